// Small study-group and timetable records, and saved timetables, for feature tests and benchmarks.
import type { Cohort, TimetableEntry } from '@/api/endpoints/pedagogy.types';
import { scheduleSnapshotKey } from '@/features/schedule/queries';
import { storage } from '@/storage';

export function timetableEntry(
  id: string,
  dayOfWeek = 'Monday',
  startTime = '08:00:00',
  roomLabel: string | null = 'B12',
): TimetableEntry {
  return {
    id,
    dayOfWeek,
    startTime,
    endTime: '09:30:00',
    subjectName: `Subject ${id}`,
    studyGroupName: `Group of ${id}`,
    roomLabel,
  };
}

export function studyGroup(id: string, overrides: Partial<Cohort> = {}): Cohort {
  return {
    id,
    name: `Group ${id}`,
    level: '1AM',
    currentCount: 18,
    maxCapacity: 30,
    subjectName: 'Mathematics',
    status: 'Active',
    ...overrides,
  };
}

/**
 * Stores a timetable snapshot as a fetch from `savedAt` would have left it. Signing in empties
 * the user caches, so a test saves it after signing in.
 */
export function saveTimetableSnapshot(
  ownerId: string,
  data: unknown,
  savedAt = '2026-01-01T00:00:00.000Z',
): void {
  storage.set(scheduleSnapshotKey(ownerId), JSON.stringify({ savedAt, data }));
}

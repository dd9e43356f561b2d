// Small records and a signed-in user for the timetable and classes tests.
import { storage } from '@/storage';
import { useSessionStore } from '@/session/sessionStore';
import type { Role } from '@/session/types';

import { scheduleSnapshotKey } from './queries';
import type { Cohort, TimetableEntry } from '@/api/endpoints/pedagogy.types';

/**
 * The subject and group names are built from `id`, so entries with different ids can be told apart
 * by their text. `endTime` stays 09:30:00 whatever start is passed.
 */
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

/**
 * `overrides` is spread last, so it can replace every default, even the `id` passed first; the
 * name still follows the `id` argument.
 */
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

/** Stores a timetable snapshot as a fetch from `savedAt` would have left it. */
export function saveTimetableSnapshot(
  ownerId: string,
  data: unknown,
  savedAt = '2026-01-01T00:00:00.000Z',
): void {
  // `data` may be something other than a list: `timetableSeed` gives the query initial data only
  // when it reads back an array.
  storage.set(scheduleSnapshotKey(ownerId), JSON.stringify({ savedAt, data }));
}

/**
 * Without an explicit id, 'Teacher' signs in as teacher-1. `useMySchedule` looks up a teacher's
 * timetable by this id, so a saved snapshot must use the same one.
 */
export function signInAs(role: Role, userId = `${role.toLowerCase()}-1`): void {
  useSessionStore.setState({
    status: 'authenticated',
    session: {
      userId,
      tenantId: 'tenant',
      platformId: 'platform',
      fullName: 'Test User',
      email: 'user@example.test',
      role,
      status: 'Active',
      accessToken: 'access',
      refreshToken: 'refresh',
      accessTokenExpiresAt: '2099-01-01T00:00:00Z',
      refreshTokenExpiresAt: '2099-01-01T00:00:00Z',
    },
  });
}

/**
 * With a null session `useMySchedule` sees neither role nor user id and runs no query.
 */
export function signOutForTest(): void {
  useSessionStore.setState({ status: 'unauthenticated', session: null });
}

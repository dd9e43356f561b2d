import {
  useQueries,
  useQuery,
  useQueryClient,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  fetchMyCohorts,
  fetchMyEnrollments,
  fetchStudentTimetable,
  fetchTeacherTimetable,
} from '@/api/endpoints';
import { readCache, writeCache } from '@/api/snapshots';
import { storageKeys } from '@/storage';
import { currentSession } from '@/session/sessionStore';

import type { Cohort, DayName, Enrollment, TimetableEntry } from '@/api/endpoints/pedagogy.types';

export const scheduleKeys = {
  cohorts: () => ['cohorts'] as const,
  groupTimetable: (groupId: string) => ['timetable', 'group', groupId] as const,
  teacherTimetable: (teacherId: string) => ['timetable', 'teacher', teacherId] as const,
  enrollments: () => ['enrollments'] as const,
};

/** A group timetable changes rarely; students open the tab often. */
export const groupTimetableStaleMs = 60_000;

export const weekdayNames: readonly DayName[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

const noEntries: TimetableEntry[] = [];
const noCohorts: Cohort[] = [];
const noEnrollments: Enrollment[] = [];

export function scheduleSnapshotKey(ownerId: string): string {
  return `${storageKeys.offlineSchedulePrefix}${ownerId}`;
}

/**
 * The saved timetable of one owner (group or teacher) as the entry's initial data. Placed
 * data counts as fetched at the moment it is placed, so opening the screen shows it at once
 * and asks the server again only once the entry has gone stale (or on pull or reconnection).
 */
function timetableSeed(ownerId: string) {
  const key = scheduleSnapshotKey(ownerId);
  return {
    initialData: (): TimetableEntry[] | undefined => {
      const data = readCache<unknown>(key);
      return Array.isArray(data) ? (data as TimetableEntry[]) : undefined;
    },
  };
}

/**
 * Fetches a timetable and saves it on the device before the cache receives it. The query's
 * abort signal is deliberately not passed on: the cache aborts a fetch that consumed it once
 * the last screen using it closes, and a timetable that was on its way must still be saved.
 */
async function fetchAndSave(
  ownerId: string,
  fetchTimetable: (id: string) => Promise<TimetableEntry[]>,
): Promise<TimetableEntry[]> {
  const user = currentSession()?.userId;
  const entries = await fetchTimetable(ownerId);
  // An answer that lands after a sign-out (or someone else's sign-in) must not be saved on
  // the device for the next user.
  if (user !== undefined && currentSession()?.userId === user) {
    writeCache(scheduleSnapshotKey(ownerId), entries);
  }
  return entries;
}

/** The signed-in user's study groups (a teacher's are the groups taught). */
export function useStudentCohorts({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: scheduleKeys.cohorts(),
    queryFn: ({ signal }) => fetchMyCohorts({ signal }),
    enabled,
  });
}

type GroupTimetables = {
  schedules: TimetableEntry[];
  isLoading: boolean;
  error: Error | null;
};

// Module-level, so the combined value is recomputed only when a group query's result changes;
// the cache's structural sharing then keeps `schedules` identical while the entries are.
function combineGroupTimetables(
  results: QueryObserverResult<TimetableEntry[] | undefined>[],
): GroupTimetables {
  const schedules: TimetableEntry[] = [];
  for (const result of results) if (result.data) schedules.push(...result.data);
  return {
    schedules: schedules.length > 0 ? schedules : noEntries,
    isLoading: results.some((result) => result.isLoading),
    error: results.find((result) => result.error)?.error ?? null,
  };
}

/**
 * A student's week: the cohort list, then one timetable query per group, in cohort order.
 * `enabled` false runs nothing (a teacher's schedule screen).
 */
export function useStudentSchedule(enabled = true) {
  const client = useQueryClient();
  const cohorts = useStudentCohorts({ enabled });
  const groups = cohorts.data ?? noCohorts;

  const timetables = useQueries({
    queries: enabled
      ? groups.map((cohort) => ({
          queryKey: scheduleKeys.groupTimetable(cohort.id),
          queryFn: () => fetchAndSave(cohort.id, fetchStudentTimetable),
          staleTime: groupTimetableStaleMs,
          ...timetableSeed(cohort.id),
        }))
      : [],
    combine: combineGroupTimetables,
  });

  const refetch = useCallback(() => {
    void client.refetchQueries({ queryKey: scheduleKeys.cohorts(), exact: true });
    for (const cohort of groups) {
      void client.refetchQueries({ queryKey: scheduleKeys.groupTimetable(cohort.id), exact: true });
    }
  }, [client, groups]);

  return {
    schedules: timetables.schedules,
    groups,
    isLoading: cohorts.isLoading || timetables.isLoading,
    error: cohorts.error ?? timetables.error,
    refetch,
  };
}

/** A teacher's week, keyed by the teacher's user id; nothing runs without an id. */
export function useTeacherSchedule(teacherId: string | null | undefined) {
  const id = teacherId ?? '';
  const query = useQuery({
    queryKey: scheduleKeys.teacherTimetable(id),
    queryFn: () => fetchAndSave(id, fetchTeacherTimetable),
    enabled: id !== '',
    ...(id !== '' ? timetableSeed(id) : {}),
  });
  const { refetch: refetchQuery } = query;
  const refetch = useCallback(() => {
    void refetchQuery();
  }, [refetchQuery]);
  return {
    data: query.data ?? noEntries,
    isLoading: query.isLoading,
    error: query.error,
    refetch,
  };
}

/** The user's groups and, when `enrollmentsEnabled` (students), the courses in each. */
export function useClasses(enrollmentsEnabled = true) {
  const cohorts = useStudentCohorts();
  const enrollments = useQuery({
    queryKey: scheduleKeys.enrollments(),
    queryFn: ({ signal }) => fetchMyEnrollments({ signal }),
    enabled: enrollmentsEnabled,
  });
  const { refetch: refetchCohorts } = cohorts;
  const { refetch: refetchEnrollments } = enrollments;
  const refetch = useCallback(() => {
    void refetchCohorts();
    if (enrollmentsEnabled) void refetchEnrollments();
  }, [refetchCohorts, refetchEnrollments, enrollmentsEnabled]);
  return {
    groups: cohorts.data ?? noCohorts,
    enrollments: enrollmentsEnabled ? (enrollments.data ?? noEnrollments) : noEnrollments,
    isLoading: cohorts.isLoading || enrollments.isLoading,
    error: cohorts.error ?? (enrollmentsEnabled ? enrollments.error : null),
    refetch,
  };
}

/** Today's English weekday name on the phone's own clock and zone. */
export function todayDayName(now: Date = new Date()): DayName {
  return weekdayNames[now.getDay()];
}

/** The entries of today (phone clock), in their given order. */
export function useTodaySessions(entries: readonly TimetableEntry[]): TimetableEntry[] {
  return useMemo(() => {
    const today = todayDayName();
    return entries.filter((entry) => entry.dayOfWeek === today);
  }, [entries]);
}

import {
  hashKey,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { fetchStudentTimetable, fetchTeacherTimetable } from '@/api/endpoints';
import { timetableEntryCheck } from '@/api/endpoints/pedagogy.schemas';
import type { Cohort, TimetableEntry } from '@/api/endpoints/pedagogy.types';
import { listResult, screenResult, type ListResult } from '@/api/listResult';
import { readListCache } from '@/api/snapshots';
import { classesKeys, useMyCohorts } from '@/features/classes/queries';
import { fetchAndSaveForUser } from '@/session/saveForUser';
import { useSessionStore } from '@/session/sessionStore';
import { storageKeys } from '@/storage';

import { todayDayName } from './weekSections';

export const scheduleKeys = {
  groupTimetable: (groupId: string) => ['timetable', 'group', groupId] as const,
  teacherTimetable: (teacherId: string) => ['timetable', 'teacher', teacherId] as const,
};

/** A group timetable changes rarely; students open the tab often. */
export const groupTimetableStaleMs = 60_000;

/**
 * What the schedule screen draws from, whichever role is signed in: every entry of the week
 * held, in cohort order for a student; empty while none is held.
 */
export type MySchedule = ListResult<TimetableEntry>;

const noEntries: TimetableEntry[] = [];
const noCohorts: Cohort[] = [];

export function scheduleSnapshotKey(ownerId: string): string {
  return `${storageKeys.offlineSchedulePrefix}${ownerId}`;
}

/**
 * The saved timetable of one owner (group or teacher) as the entry's initial data. Placed
 * data counts as fetched at the moment it is placed, so opening the screen shows it at once
 * and asks the server again only once the entry has gone stale (or on pull or reconnection).
 * Each saved entry is checked as an answer of the server is: an older build's may differ.
 */
function timetableSeed(ownerId: string) {
  const key = scheduleSnapshotKey(ownerId);
  return {
    initialData: (): TimetableEntry[] | undefined => readListCache(key, timetableEntryCheck),
  };
}

/**
 * Fetches a timetable and saves it on the device before the cache receives it. The query's
 * abort signal is deliberately not passed on: the cache aborts a fetch that consumed it once
 * the last screen using it closes, and a timetable that was on its way must still be saved.
 */
function fetchAndSave(
  ownerId: string,
  fetchTimetable: (id: string) => Promise<TimetableEntry[]>,
): Promise<TimetableEntry[]> {
  return fetchAndSaveForUser(scheduleSnapshotKey(ownerId), () => fetchTimetable(ownerId));
}

/** One group's timetable query, the same for the screen's queries and the early start. */
export function groupTimetableQuery(groupId: string) {
  return {
    queryKey: scheduleKeys.groupTimetable(groupId),
    queryFn: () => fetchAndSave(groupId, fetchStudentTimetable),
    staleTime: groupTimetableStaleMs,
    ...timetableSeed(groupId),
  };
}

const cohortsHash = hashKey(classesKeys.cohorts());

/**
 * Starts each group's timetable the moment the cohort list arrives, instead of a render later,
 * once the screen has drawn the list and its queries have mounted. Only groups whose query no
 * screen watches yet, and only when stale: what those queries would fetch as they mount, so
 * they find the request under way and none is made twice.
 */
function startTimetablesWithCohorts(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash !== cohortsHash) return;
    const groups = event.query.state.data as Cohort[] | undefined;
    for (const group of groups ?? []) {
      const query = client.getQueryCache().find({
        queryKey: scheduleKeys.groupTimetable(group.id),
        exact: true,
      });
      if (query && query.getObserversCount() > 0) continue;
      void client.prefetchQuery(groupTimetableQuery(group.id));
    }
  });
}

type GroupTimetables = Omit<MySchedule, 'refetch' | 'isRefetching'> & {
  /**
   * Read only when called: the results handed to `combine` are tracked like a query's, so a
   * refresh re-renders only a screen that asks for it.
   */
  isRefetching: () => boolean;
};

// Module-level, so the combined value is recomputed only when a group query's result changes;
// the cache's structural sharing then keeps `data` identical while the entries are.
function combineGroupTimetables(
  results: QueryObserverResult<TimetableEntry[] | undefined>[],
): GroupTimetables {
  const data: TimetableEntry[] = [];
  for (const result of results) if (result.data) data.push(...result.data);
  return {
    data: data.length > 0 ? data : noEntries,
    isLoading: results.some((result) => result.isLoading),
    isRefetching: () => results.some((result) => result.isRefetching),
    error: results.find((result) => result.error)?.error ?? null,
  };
}

/**
 * A student's week: the cohort list, then one timetable query per group, in cohort order.
 * `enabled` false runs nothing.
 */
function useStudentSchedule(enabled: boolean): MySchedule {
  const client = useQueryClient();
  const cohorts = useMyCohorts({ enabled });
  const groups = cohorts.data ?? noCohorts;

  useEffect(() => (enabled ? startTimetablesWithCohorts(client) : undefined), [client, enabled]);

  const timetables = useQueries({
    queries: enabled ? groups.map((cohort) => groupTimetableQuery(cohort.id)) : [],
    combine: combineGroupTimetables,
  });

  const refetch = useCallback(
    () =>
      Promise.all([
        client.refetchQueries({ queryKey: classesKeys.cohorts(), exact: true }),
        ...groups.map((cohort) =>
          client.refetchQueries({ queryKey: scheduleKeys.groupTimetable(cohort.id), exact: true }),
        ),
      ]),
    [client, groups],
  );

  return screenResult(
    {
      data: timetables.data,
      isLoading: cohorts.isLoading || timetables.isLoading,
      error: cohorts.error ?? timetables.error,
      refetch,
    },
    () => cohorts.isRefetching || timetables.isRefetching(),
  );
}

/** A teacher's own timetable query. */
export function teacherTimetableQuery(teacherId: string) {
  return {
    queryKey: scheduleKeys.teacherTimetable(teacherId),
    queryFn: () => fetchAndSave(teacherId, fetchTeacherTimetable),
    ...timetableSeed(teacherId),
  };
}

/** A teacher's week, keyed by the teacher's user id; nothing runs without an id. */
function useTeacherSchedule(teacherId: string | null): MySchedule {
  const id = teacherId ?? '';
  // Without an id nothing is saved under the empty key, so the seed finds nothing either.
  const query = useQuery({ ...teacherTimetableQuery(id), enabled: id !== '' });
  return listResult(query, query.data ?? noEntries);
}

/**
 * The signed-in user's week: a student's from the timetables of the student's groups, a
 * teacher's own. Any other role (or none) asks for nothing.
 */
export function useMySchedule(): MySchedule {
  const role = useSessionStore((state) => state.session?.role ?? null);
  const userId = useSessionStore((state) => state.session?.userId ?? null);
  const isTeacher = role === 'Teacher';
  // Both hooks are always called; the one not serving this role runs no query.
  const student = useStudentSchedule(role === 'Student');
  const teacher = useTeacherSchedule(isTeacher ? userId : null);
  return isTeacher ? teacher : student;
}

/**
 * The entries of today in the order given, not sorted. Today is the phone's own day, read at
 * every call: a screen drawn again after midnight picks the new day's entries.
 */
export function useTodaySessions(entries: readonly TimetableEntry[]): TimetableEntry[] {
  const today = todayDayName();
  return useMemo(
    // Held data of the wrong shape (a list that is none, an empty slot) gives no entry, never a
    // crash of the page that shows it.
    () =>
      Array.isArray(entries)
        ? entries.filter((entry: TimetableEntry | null) => entry?.dayOfWeek === today)
        : [],
    [entries, today],
  );
}

import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppError } from '@/api/AppError';
import {
  fetchMyCohorts,
  fetchMyEnrollments,
  fetchStudentTimetable,
  fetchTeacherTimetable,
} from '@/api/endpoints';
import { readCache } from '@/api/snapshots';
import { resetPreferences } from '@/platform/preferences/fake';
import { createTestQueryClient } from '../../../test/render';

import {
  scheduleKeys,
  scheduleSnapshotKey,
  todayDayName,
  useClasses,
  useStudentSchedule,
  useTeacherSchedule,
  useTodaySessions,
} from './queries';
import { useSessionStore } from '@/session/sessionStore';

import {
  signInAs,
  saveTimetableSnapshot as saveSnapshot,
  studyGroup as cohort,
  timetableEntry as entry,
} from './testing';
import type { TimetableEntry } from '@/api/endpoints/pedagogy.types';

jest.mock('@/api/endpoints', () => ({
  fetchMyCohorts: jest.fn(),
  fetchMyEnrollments: jest.fn(),
  fetchStudentTimetable: jest.fn(),
  fetchTeacherTimetable: jest.fn(),
}));

const cohortsCall = jest.mocked(fetchMyCohorts);
const enrollmentsCall = jest.mocked(fetchMyEnrollments);
const groupCall = jest.mocked(fetchStudentTimetable);
const teacherCall = jest.mocked(fetchTeacherTimetable);

/** A promise and the functions that settle it, for answers that arrive when the test says. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  // Only the server's answers: the preset's own mocks keep their implementations.
  for (const call of [cohortsCall, enrollmentsCall, groupCall, teacherCall]) call.mockReset();
  resetPreferences();
  signInAs('Student');
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
});

const groupAnswers: Record<string, TimetableEntry[]> = {
  a: [entry('a1'), entry('a2'), entry('a3')],
  b: [entry('b1'), entry('b2')],
};

describe('useStudentSchedule', () => {
  test('joins the group timetables in cohort order, whichever answers first', async () => {
    cohortsCall.mockResolvedValue([cohort('a'), cohort('b')]);
    const first = deferred<TimetableEntry[]>();
    groupCall.mockImplementation((id) =>
      id === 'a' ? first.promise : Promise.resolve(groupAnswers[id]),
    );

    const { result } = renderHook(() => useStudentSchedule(), { wrapper });
    await waitFor(() => expect(result.current.schedules.map((e) => e.id)).toEqual(['b1', 'b2']));
    expect(result.current.isLoading).toBe(true);

    first.resolve(groupAnswers.a);
    await waitFor(() =>
      expect(result.current.schedules.map((e) => e.id)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']),
    );
    expect(result.current.groups.map((g) => g.id)).toEqual(['a', 'b']);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.error).toBeNull();
    expect(groupCall.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
  });

  test('a failing group keeps the other group and its own snapshot, and reports the failure', async () => {
    const failure = new AppError('api', 'server_error', 'boom', 500);
    saveSnapshot('b', [entry('saved-b')], '2020-01-01T00:00:00.000Z');
    cohortsCall.mockResolvedValue([cohort('a'), cohort('b')]);
    groupCall.mockImplementation((id) =>
      id === 'a' ? Promise.resolve(groupAnswers.a) : Promise.reject(failure),
    );

    const { result } = renderHook(() => useStudentSchedule(), { wrapper });
    await waitFor(() => expect(result.current.schedules).toHaveLength(4));
    // The placed snapshot counts as fresh; a refresh asks for both groups again.
    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.error).toBe(failure));
    expect(result.current.schedules.map((e) => e.id)).toEqual(['a1', 'a2', 'a3', 'saved-b']);
    // The failed fetch leaves the snapshot as it was.
    expect(readCache(scheduleSnapshotKey('b'))).toEqual([entry('saved-b')]);
  });

  test('without the cohort list no group is asked for and the network error is reported', async () => {
    cohortsCall.mockRejectedValue(AppError.network());
    saveSnapshot('a', [entry('saved-a')], new Date().toISOString());

    const { result } = renderHook(() => useStudentSchedule(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(AppError));
    expect((result.current.error as AppError).kind).toBe('network');
    expect(result.current.schedules).toEqual([]);
    expect(result.current.isLoading).toBe(false);
    expect(groupCall).not.toHaveBeenCalled();
  });

  test('saves each answer on the device before the cache holds it', async () => {
    cohortsCall.mockResolvedValue([cohort('a')]);
    groupCall.mockResolvedValue(groupAnswers.a);
    const savedWhenCached: unknown[] = [];
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (
        event.type === 'updated' &&
        event.action.type === 'success' &&
        event.query.queryKey[0] === 'timetable'
      ) {
        savedWhenCached.push(readCache(scheduleSnapshotKey('a')));
      }
    });

    const { result } = renderHook(() => useStudentSchedule(), { wrapper });
    await waitFor(() => expect(result.current.schedules).toHaveLength(3));
    unsubscribe();
    expect(savedWhenCached).toEqual([groupAnswers.a]);
  });

  test('an answer that lands after sign-out is not saved for the next user', async () => {
    cohortsCall.mockResolvedValue([cohort('a')]);
    const answer = deferred<TimetableEntry[]>();
    groupCall.mockReturnValue(answer.promise);
    renderHook(() => useStudentSchedule(), { wrapper });
    await waitFor(() => expect(groupCall).toHaveBeenCalled());

    act(() => useSessionStore.setState({ status: 'unauthenticated', session: null }));
    await act(async () => answer.resolve(groupAnswers.a));
    expect(readCache(scheduleSnapshotKey('a'))).toBeUndefined();
  });

  test.each([
    [
      'a group timetable',
      'a',
      scheduleKeys.groupTimetable('a'),
      groupCall,
      (): void => void useStudentSchedule(),
    ],
    [
      'a teacher timetable',
      't1',
      scheduleKeys.teacherTimetable('t1'),
      teacherCall,
      (): void => void useTeacherSchedule('t1'),
    ],
  ] as const)(
    'closing the screen while %s is on its way still saves and caches it',
    async (_name, ownerId, key, call, useSchedule) => {
      cohortsCall.mockResolvedValue([cohort('a')]);
      const answer = deferred<TimetableEntry[]>();
      call.mockReturnValue(answer.promise);
      const view = renderHook(useSchedule, { wrapper });
      await waitFor(() => expect(call).toHaveBeenCalled());

      view.unmount();
      await act(async () => answer.resolve([entry('late')]));
      expect(client.getQueryData(key)).toEqual([entry('late')]);
      expect(readCache(scheduleSnapshotKey(ownerId))).toEqual([entry('late')]);
    },
  );

  test.each([
    ['just now', () => new Date().toISOString()],
    ['in an earlier run', () => '2026-01-01T00:00:00.000Z'],
  ])(
    'a snapshot saved %s is shown at once and not asked for again while fresh',
    async (_when, savedAt) => {
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      try {
        saveSnapshot('a', [entry('saved-a')], savedAt());
        cohortsCall.mockResolvedValue([cohort('a')]);
        groupCall.mockResolvedValue([entry('fetched-a')]);

        const { result, rerender } = renderHook(() => useStudentSchedule(), { wrapper });
        await waitFor(() => expect(result.current.schedules.map((e) => e.id)).toEqual(['saved-a']));
        expect(result.current.isLoading).toBe(false);
        expect(groupCall).not.toHaveBeenCalled();

        // Past the 60 s freshness, the next observer of the entry fetches it.
        act(() => jest.advanceTimersByTime(60_001));
        const view = renderHook(() => useStudentSchedule(), { wrapper });
        rerender({});
        await waitFor(() => expect(groupCall).toHaveBeenCalledTimes(1));
        view.unmount();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('a damaged snapshot counts as none', async () => {
    saveSnapshot('a', { not: 'a list' }, new Date().toISOString());
    cohortsCall.mockResolvedValue([cohort('a')]);
    groupCall.mockResolvedValue(groupAnswers.a);

    const { result } = renderHook(() => useStudentSchedule(), { wrapper });
    expect(result.current.schedules).toEqual([]);
    await waitFor(() => expect(result.current.schedules).toHaveLength(3));
  });

  test('refetch asks again for the cohort list and every group', async () => {
    cohortsCall.mockResolvedValue([cohort('a'), cohort('b')]);
    groupCall.mockImplementation((id) => Promise.resolve(groupAnswers[id]));
    const { result } = renderHook(() => useStudentSchedule(), { wrapper });
    await waitFor(() => expect(result.current.schedules).toHaveLength(5));

    act(() => result.current.refetch());
    await waitFor(() => expect(groupCall).toHaveBeenCalledTimes(4));
    expect(cohortsCall).toHaveBeenCalledTimes(2);
  });

  test('when not allowed to run it fetches nothing and is never loading', () => {
    client.setQueryData(scheduleKeys.cohorts(), [cohort('a')]);
    const { result } = renderHook(() => useStudentSchedule(false), { wrapper });
    expect(result.current).toMatchObject({ schedules: [], isLoading: false, error: null });
    expect(cohortsCall).not.toHaveBeenCalled();
    expect(groupCall).not.toHaveBeenCalled();
  });
});

describe('useTeacherSchedule', () => {
  test('without an id it fetches nothing', () => {
    const { result } = renderHook(() => useTeacherSchedule(null), { wrapper });
    expect(result.current).toMatchObject({ data: [], isLoading: false, error: null });
    expect(teacherCall).not.toHaveBeenCalled();
  });

  test('offline, the saved timetable is shown beside the network error', async () => {
    saveSnapshot('t1', [entry('saved')], '2026-01-01T00:00:00.000Z');
    teacherCall.mockRejectedValue(AppError.network());

    const { result } = renderHook(() => useTeacherSchedule('t1'), { wrapper });
    expect(result.current.data.map((e) => e.id)).toEqual(['saved']);
    expect(teacherCall).not.toHaveBeenCalled();
    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.error).toBeInstanceOf(AppError));
    expect(result.current.data.map((e) => e.id)).toEqual(['saved']);
    expect(teacherCall).toHaveBeenCalledWith('t1');
  });

  test('a successful fetch overwrites the snapshot', async () => {
    saveSnapshot('t1', [entry('old')], '2026-01-01T00:00:00.000Z');
    teacherCall.mockResolvedValue([entry('new')]);

    const { result } = renderHook(() => useTeacherSchedule('t1'), { wrapper });
    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.data.map((e) => e.id)).toEqual(['new']));
    expect(readCache(scheduleSnapshotKey('t1'))).toEqual([entry('new')]);
  });
});

describe('useClasses', () => {
  test('for a teacher the enrolments are never asked for', async () => {
    cohortsCall.mockResolvedValue([cohort('a')]);
    const { result } = renderHook(() => useClasses(false), { wrapper });
    await waitFor(() => expect(result.current.groups).toHaveLength(1));
    expect(result.current.enrollments).toEqual([]);
    expect(enrollmentsCall).not.toHaveBeenCalled();
  });

  test('the cohort error comes before the enrolment error', async () => {
    const cohortError = new AppError('api', 'forbidden', 'no', 403);
    cohortsCall.mockRejectedValue(cohortError);
    enrollmentsCall.mockRejectedValue(new AppError('api', 'server_error', 'no', 500));
    const { result } = renderHook(() => useClasses(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.error).toBe(cohortError);
  });
});

describe('today', () => {
  afterEach(() => jest.useRealTimers());

  test("00:30 on a Monday on the phone's clock is Monday", () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 0, 30) });
    expect(todayDayName()).toBe('Monday');
  });

  test("useTodaySessions keeps today's entries in order and never an unknown day", () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 7, 12, 0) });
    const week = [
      entry('w2', 'Wednesday', '10:00'),
      entry('x', 'wednesday'),
      entry('m', 'Monday'),
      entry('w1', 'Wednesday', '08:00'),
      entry('y', 'Someday'),
    ];
    const { result, rerender } = renderHook(
      ({ list }: { list: TimetableEntry[] }) => useTodaySessions(list),
      { initialProps: { list: week } },
    );
    expect(result.current.map((e) => e.id)).toEqual(['w2', 'w1']);
    rerender({ list: [entry('m', 'Monday'), entry('y', 'Someday')] });
    expect(result.current).toEqual([]);
  });
});

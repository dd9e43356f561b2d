/*
 * Drives useMySchedule and useTodaySessions against a scripted server, a query client and the
 * snapshots saved on the device. The variables client and server are shared by the tests: the
 * outer beforeEach sets the client, and the signed-in role of a describe block or test supplies
 * the server. Routes and snapshots have to be in place before the hook is rendered, because the
 * first render already reads the seeds and mounting starts the requests. Answers are held back
 * with deferred() where the order of events matters, and assertions then compare the drawn
 * entries, the requests made and what was saved.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppError } from '@/api/AppError';
import type { TimetableEntry } from '@/api/endpoints/pedagogy.types';
import { readCache } from '@/api/snapshots';
import { clearDiagnostics, readDiagnostics } from '@/diagnostics/log';
import { resetPreferences } from '@/platform/preferences/fake';
import { useSessionStore } from '@/session/sessionStore';
import { storageKeys } from '@/storage';
import { json, offline, type FakeFetch, type Outcome } from '@test/fakeFetch';
import {
  saveTimetableSnapshot as saveSnapshot,
  studyGroup as cohort,
  timetableEntry as entry,
} from '@test/pedagogy';
import { createTestQueryClient } from '@test/render';
import { signedIn } from '@test/signedIn';

import { scheduleKeys, scheduleSnapshotKey, useMySchedule, useTodaySessions } from './queries';

const COHORTS = 'GET /api/pedagogy/me/cohorts';
const groupPath = (id: string) => `GET /api/pedagogy/timetable/student/${id}`;
const teacherPath = (id: string) => `GET /api/pedagogy/timetable/teacher/${id}`;
/**
 * Matches by path prefix, so one filter counts the requests of the student groups together;
 * teacher timetables have another prefix and stay out.
 */
const anyGroup = (exchange: { path: string }) =>
  exchange.path.startsWith('/api/pedagogy/timetable/student/');

/** An answer that arrives when the test says. */
function deferred() {
  // The promise constructor runs its callback synchronously, so resolve is set before deferred()
  // returns; the "!" tells TypeScript so.
  let resolve!: (outcome: Outcome) => void;
  const promise = new Promise<Outcome>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let client: QueryClient;
let server: FakeFetch;

/**
 * Reads client when it renders, not when it is defined, so two renders in one test share a cache
 * and each test gets the client made for it.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const renderSchedule = () => renderHook(() => useMySchedule(), { wrapper });
const ids = (entries: readonly TimetableEntry[]) => entries.map((e) => e.id);

// Jest runs this before the beforeEach of a nested describe, so signing in there starts from reset
// preferences.
beforeEach(() => {
  resetPreferences();
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
});

/**
 * The lengths differ on purpose: five drawn entries mean both groups have arrived, three only
 * group a, two only group b.
 */
const groupAnswers: Record<string, TimetableEntry[]> = {
  a: [entry('a1'), entry('a2'), entry('a3')],
  b: [entry('b1'), entry('b2')],
};

describe('useMySchedule for a student', () => {
  beforeEach(async () => {
    server = await signedIn('Student');
  });

  test('joins the group timetables in cohort order, whichever answers first', async () => {
    // Group a comes first in the list but answers last, so joining by arrival would put b1 and b2
    // in front.
    const first = deferred();
    server
      .on(COHORTS, json([cohort('a'), cohort('b')]))
      .on(groupPath('a'), () => first.promise)
      .on(groupPath('b'), json(groupAnswers.b));

    const { result } = renderSchedule();
    // The entries of b are drawn without waiting for a, while isLoading stays true as long as one
    // group has no data yet.
    await waitFor(() => expect(ids(result.current.data)).toEqual(['b1', 'b2']));
    expect(result.current.isLoading).toBe(true);

    first.resolve(json(groupAnswers.a));
    await waitFor(() => expect(ids(result.current.data)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.error).toBeNull();
    expect(server.calls(anyGroup).map((call) => call.path.split('/').at(-1))).toEqual(['a', 'b']);
  });

  test('a failing group keeps the other group and its own snapshot, and reports the failure', async () => {
    // The old date does not make the seed stale: initialData is placed without an update time, so
    // it counts as fetched when the query is created.
    saveSnapshot('b', [entry('saved-b')], '2020-01-01T00:00:00.000Z');
    server
      .on(COHORTS, json([cohort('a'), cohort('b')]))
      .on(groupPath('a'), json(groupAnswers.a))
      .on(groupPath('b'), json({ title: 'boom' }, 500));

    const { result } = renderSchedule();
    // Three fetched entries of a plus one saved entry of b. The failing route of b has not been
    // asked yet, so there is no error at this point.
    await waitFor(() => expect(result.current.data).toHaveLength(4));
    // The placed snapshot counts as fresh; a refresh asks for both groups again.
    await act(() => result.current.refetch());
    // refetchQueries resolves even when a query fails, so the failure shows in the hook's error
    // and not as a rejected refetch.
    await waitFor(() => expect(result.current.error).toBeInstanceOf(AppError));
    expect(result.current.error).toMatchObject({ kind: 'api', status: 500 });
    expect(ids(result.current.data)).toEqual(['a1', 'a2', 'a3', 'saved-b']);
    // The failed fetch leaves the snapshot as it was.
    expect(readCache(scheduleSnapshotKey('b'))).toEqual([entry('saved-b')]);
  });

  test('without the cohort list no group is asked for and the network error is reported', async () => {
    server.on(COHORTS, offline());
    // This snapshot must stay out of sight: only the cohort list names the groups, and without it
    // no query exists that would read the key of group a.
    saveSnapshot('a', [entry('saved-a')], new Date().toISOString());

    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.error).toBeInstanceOf(AppError));
    expect((result.current.error as AppError).kind).toBe('network');
    expect(result.current.data).toEqual([]);
    expect(result.current.isLoading).toBe(false);
    expect(server.calls(anyGroup)).toHaveLength(0);
  });

  test('after a restart without the server, the saved group list leads to the saved timetables', async () => {
    // The first run fills the device: the list and both timetables are saved as they are fetched,
    // and the second run lives on them.
    server.on(COHORTS, json([cohort('a'), cohort('b')])).on(groupPath('a'), json(groupAnswers.a));
    server.on(groupPath('b'), json(groupAnswers.b));
    const view = renderSchedule();
    await waitFor(() => expect(view.result.current.data).toHaveLength(5));
    view.unmount();

    // A new process: an empty cache, and nothing answers.
    client.clear();
    // Matches every request. The checks below rely on it taking over from the routes registered
    // earlier in this test.
    server.on(() => true, offline());
    const { result } = renderSchedule();
    // There is no waitFor here on purpose: the five entries have to be in the first draw, read
    // synchronously from the saved copies.
    expect(ids(result.current.data)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
    await waitFor(() => expect(result.current.error).toBeInstanceOf(AppError));
    expect(ids(result.current.data)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
    // The saved list counts as old and is asked for again; the timetables are fresh.
    expect(server.calls(COHORTS)).toHaveLength(2);
    // Still the two requests of the first run; the second run adds one for the list and none for
    // the groups.
    expect(server.calls(anyGroup)).toHaveLength(2);

    // The next sign-in leaves nothing of it.
    await signedIn('Student');
    expect(readCache(storageKeys.offlineCohorts)).toBeUndefined();
  });

  test('saves each answer on the device before the cache holds it', async () => {
    server.on(COHORTS, json([cohort('a')])).on(groupPath('a'), json(groupAnswers.a));
    const savedWhenCached: unknown[] = [];
    // The listener runs as the cache takes the answer and reads the snapshot at that moment. If
    // saving came second, undefined would be pushed instead of the entries. The check on the first
    // key part leaves out the cohort list, and a single element in the result shows that one
    // success was seen.
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (
        event.type === 'updated' &&
        event.action.type === 'success' &&
        event.query.queryKey[0] === 'timetable'
      ) {
        savedWhenCached.push(readCache(scheduleSnapshotKey('a')));
      }
    });

    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.data).toHaveLength(3));
    unsubscribe();
    expect(savedWhenCached).toEqual([groupAnswers.a]);
  });

  test('an answer that lands after sign-out is not saved for the next user', async () => {
    const answer = deferred();
    server.on(COHORTS, json([cohort('a')])).on(groupPath('a'), () => answer.promise);
    renderSchedule();
    // The request has to be on its way before the sign-out; otherwise no late answer would exist
    // to be refused.
    await waitFor(() => expect(server.calls(groupPath('a'))).toHaveLength(1));

    await act(() => useSessionStore.getState().signOut());
    // The async act lets the promise chain behind the answer run to its end, so the missing
    // snapshot is not just one that is still to be written.
    await act(async () => answer.resolve(json(groupAnswers.a)));
    expect(readCache(scheduleSnapshotKey('a'))).toBeUndefined();
  });

  // Both ages give the same result because the time of saving plays no part in freshness. Each
  // date is a function, so it is computed while the test runs on its fake clock and not when the
  // table is built.
  test.each([
    ['just now', () => new Date().toISOString()],
    ['in an earlier run', () => '2026-01-01T00:00:00.000Z'],
  ])(
    'a snapshot saved %s is shown at once and not asked for again while fresh',
    async (_when, savedAt) => {
      // Date and the timeouts are faked so that freshness can be crossed by hand; the microtask,
      // tick and immediate queues stay real so that promise work goes on by itself.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      try {
        saveSnapshot('a', [entry('saved-a')], savedAt());
        server.on(COHORTS, json([cohort('a')])).on(groupPath('a'), json([entry('fetched-a')]));

        const { result, rerender } = renderSchedule();
        await waitFor(() => expect(ids(result.current.data)).toEqual(['saved-a']));
        expect(result.current.isLoading).toBe(false);
        // The route would have answered with fetched-a, so both the count and the entry shown
        // prove that the seed alone was used.
        expect(server.calls(groupPath('a'))).toHaveLength(0);

        // Past the 60 s freshness, the next observer of the entry fetches it.
        act(() => jest.advanceTimersByTime(60_001));
        // Data that turns stale is not fetched by the observer already mounted; a new one mounting
        // does it. 60 001 ms is one past groupTimetableStaleMs, and one request serves both
        // observers.
        const view = renderSchedule();
        rerender({});
        await waitFor(() => expect(server.calls(groupPath('a'))).toHaveLength(1));
        view.unmount();
      } finally {
        // Restored in finally, so a failed assertion does not leave the later tests on a fake
        // clock.
        jest.useRealTimers();
      }
    },
  );

  test('a damaged snapshot counts as none', async () => {
    // An object where a list is expected. Had it been placed as data, the entry would count as
    // fresh and group a would not be asked for, so the three entries at the end can only come from
    // the server.
    saveSnapshot('a', { not: 'a list' }, new Date().toISOString());
    server.on(COHORTS, json([cohort('a')])).on(groupPath('a'), json(groupAnswers.a));

    const { result } = renderSchedule();
    expect(result.current.data).toEqual([]);
    await waitFor(() => expect(result.current.data).toHaveLength(3));
  });

  test('saved entries an older build wrote are checked as answers are: the bad ones are dropped and counted', async () => {
    // Diagnostics left by earlier tests could otherwise satisfy the check at the end.
    clearDiagnostics();
    // Takes startTime out and keeps the rest, which gives an entry that lacks a required field
    // instead of one holding undefined.
    const { startTime: _, ...withoutStart } = entry('no-start');
    // Five saved items, four of them bad in different ways: numbers as times, a missing time, null
    // and a bare string. One is kept and the count must be 4.
    saveSnapshot('a', [
      entry('kept'),
      { ...entry('numbers'), startTime: 800, endTime: 930 },
      withoutStart,
      null,
      'Monday 08:00',
    ]);
    server.on(COHORTS, json([cohort('a')]));

    const { result } = renderSchedule();
    await waitFor(() => expect(ids(result.current.data)).toEqual(['kept']));
    // A snapshot with some good entries is still a seed: dropping the bad ones does not trigger a
    // request to replace them.
    expect(server.calls(groupPath('a'))).toHaveLength(0);
    expect(readDiagnostics()).toContainEqual(
      expect.objectContaining({ event: 'record_dropped', code: 'timetable_entry', count: 4 }),
    );
  });

  test('refetch asks again for the cohort list and every group, and settles once they answer', async () => {
    server
      .on(COHORTS, json([cohort('a'), cohort('b')]))
      .on(groupPath('a'), json(groupAnswers.a))
      .on(groupPath('b'), json(groupAnswers.b));
    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.data).toHaveLength(5));

    const answer = deferred();
    // Holds only the next request for b, so the refresh is caught half done: the list and a have
    // answered while b is open.
    server.once(groupPath('b'), () => answer.promise);
    let settled = false;
    // The refetch is not awaited here because it cannot settle before b answers, which happens
    // further down; the flag records when it does.
    act(() => {
      void result.current.refetch().then(() => {
        settled = true;
      });
    });
    await waitFor(() => expect(result.current.isRefetching).toBe(true));
    // isLoading stands for a first fetch without data. The entries are held during a refresh, so
    // only isRefetching turns true.
    expect(result.current.isLoading).toBe(false);
    // Two requests from the first load and two from the refresh.
    await waitFor(() => expect(server.calls(anyGroup)).toHaveLength(4));
    expect(settled).toBe(false);

    await act(async () => answer.resolve(json(groupAnswers.b)));
    await waitFor(() => expect(settled).toBe(true));
    await waitFor(() => expect(result.current.isRefetching).toBe(false));
    expect(server.calls(COHORTS)).toHaveLength(2);
  });

  test('the group timetables are asked for as the cohort list arrives, not a render later', async () => {
    let drawCount = 0;
    const drawsAtRequest: Record<string, number> = {};
    // Builds a route handler that notes how many times the hook had been drawn when the request
    // reached the server.
    const noted = (name: string, outcome: Outcome) => () => {
      drawsAtRequest[name] = drawCount;
      return outcome;
    };
    const cohorts = deferred();
    server
      .on(COHORTS, () => cohorts.promise)
      .on(groupPath('a'), noted('a', json(groupAnswers.a)))
      .on(groupPath('b'), noted('b', json(groupAnswers.b)));
    const { result } = renderHook(
      () => {
        drawCount += 1;
        return useMySchedule();
      },
      { wrapper },
    );
    await waitFor(() => expect(server.calls(COHORTS)).toHaveLength(1));
    // The reference count. If the hook was drawn once so far, a request started by the cache
    // listener notes 1, while one started by a query that mounts after the list is drawn notes at
    // least 2.
    const drawsBeforeAnswer = drawCount;

    await act(async () => cohorts.resolve(json([cohort('a'), cohort('b')])));
    await waitFor(() => expect(result.current.data).toHaveLength(5));
    // Asked for before the hook was drawn with the groups, and once each.
    expect(drawsAtRequest).toEqual({ a: drawsBeforeAnswer, b: drawsBeforeAnswer });
    expect(server.calls(anyGroup).map((call) => call.path.split('/').at(-1))).toEqual(['a', 'b']);
  });

  test('a cohort list fetched again leaves the watched group timetables to their queries', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server
        .on(COHORTS, json([cohort('a'), cohort('b')]))
        .on(groupPath('a'), json(groupAnswers.a))
        .on(groupPath('b'), json(groupAnswers.b));
      const { result } = renderSchedule();
      await waitFor(() => expect(result.current.data).toHaveLength(5));

      // Stale, but watched: only the new group is started with the list.
      act(() => jest.advanceTimersByTime(60_001));
      // The list now names a third group. The routes of a and b stay as they are, so a needless
      // request for them would succeed and show up only in the calls counted below.
      server
        .on(COHORTS, json([cohort('a'), cohort('b'), cohort('c')]))
        .on(groupPath('c'), json([entry('c1')]));
      // The success event of this fetch reaches the cache listener, which skips a and b because
      // they have observers and prefetches c, which has none.
      await act(() => client.refetchQueries({ queryKey: ['cohorts'], exact: true }));
      await waitFor(() => expect(result.current.data).toHaveLength(6));
      // One call each for a and b from the first load, and a single one for c: its query finds the
      // prefetch under way when it mounts.
      expect(server.calls(anyGroup).map((call) => call.path.split('/').at(-1))).toEqual([
        'a',
        'b',
        'c',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useMySchedule for a teacher', () => {
  beforeEach(async () => {
    server = await signedIn('Teacher', { userId: 't1' });
  });

  test('asks for the own timetable only, never the student queries, even with groups cached', async () => {
    // A cached list could name group a to the student hook, which is called for teachers too. It
    // has to stay idle because it is disabled, not because it lacks groups.
    client.setQueryData(['cohorts'], [cohort('a')]);
    server.on(teacherPath('t1'), json([entry('mine')]));

    const { result } = renderSchedule();
    await waitFor(() => expect(ids(result.current.data)).toEqual(['mine']));
    expect(server.calls(COHORTS)).toHaveLength(0);
    expect(server.calls(anyGroup)).toHaveLength(0);
  });

  test('offline, the saved timetable is shown beside the network error', async () => {
    saveSnapshot('t1', [entry('saved')], '2026-01-01T00:00:00.000Z');
    server.on(teacherPath('t1'), offline());

    const { result } = renderSchedule();
    expect(ids(result.current.data)).toEqual(['saved']);
    // The seed spares the first request. The teacher query sets no staleTime of its own, so this
    // rests on the defaults of the client.
    expect(server.exchanges).toHaveLength(0);
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.error).toBeInstanceOf(AppError));
    // A failed fetch sets the error but leaves the data of the query in place, so both are present
    // together.
    expect(ids(result.current.data)).toEqual(['saved']);
    expect(server.calls(teacherPath('t1'))).toHaveLength(1);
  });

  test('a successful fetch overwrites the snapshot', async () => {
    saveSnapshot('t1', [entry('old')], '2026-01-01T00:00:00.000Z');
    server.on(teacherPath('t1'), json([entry('new')]));

    // The first draw holds the saved entry; the explicit refetch is needed because a fresh seed is
    // not asked for again on mounting.
    const { result } = renderSchedule();
    await act(() => result.current.refetch());
    await waitFor(() => expect(ids(result.current.data)).toEqual(['new']));
    expect(readCache(scheduleSnapshotKey('t1'))).toEqual([entry('new')]);
  });
});

describe('useMySchedule closing mid-flight', () => {
  // Each row gives the role, the owner of the snapshot, the cache key and the path. "as const"
  // keeps the roles as literal types for signedIn.
  test.each([
    ['a group timetable', 'Student', 'a', scheduleKeys.groupTimetable('a'), groupPath('a')],
    [
      'a teacher timetable',
      'Teacher',
      't1',
      scheduleKeys.teacherTimetable('t1'),
      teacherPath('t1'),
    ],
  ] as const)(
    'closing the screen while %s is on its way still saves and caches it',
    async (_name, role, ownerId, key, path) => {
      // A teacher's timetable is the teacher's own; a student's group is named by the list.
      server = await signedIn(role, role === 'Teacher' ? { userId: ownerId } : {});
      const answer = deferred();
      server.on(COHORTS, json([cohort('a')])).on(path, () => answer.promise);
      const view = renderSchedule();
      // Closing before the request is out would test nothing: the fetch has to be running when its
      // last observer goes.
      await waitFor(() => expect(server.calls(path)).toHaveLength(1));

      view.unmount();
      await act(async () => answer.resolve(json([entry('late')])));
      // The hook is gone, so its result can no longer be watched; the entry is read from the
      // client by its key.
      await waitFor(() => expect(client.getQueryData(key)).toEqual([entry('late')]));
      expect(readCache(scheduleSnapshotKey(ownerId))).toEqual([entry('late')]);
    },
  );
});

describe('useMySchedule for anyone else', () => {
  test.each([
    ['a parent', () => signedIn('Parent')],
    [
      'nobody signed in',
      async () => {
        // Signing in first supplies a server that records requests; the sign-out then leaves the
        // session empty.
        const fake = await signedIn('Student');
        await useSessionStore.getState().signOut();
        return fake;
      },
    ],
  ])('for %s nothing is asked for and nothing loads', async (_who, setUp) => {
    server = await setUp();
    // Groups are within reach in the cache, so a hook that ignored the role would ask for the
    // timetable of a.
    client.setQueryData(['cohorts'], [cohort('a')]);

    const { result } = renderSchedule();
    expect(result.current).toMatchObject({
      data: [],
      isLoading: false,
      isRefetching: false,
      error: null,
    });
    // Waits 20 ms of real time so that a request started late would be recorded before the count
    // is taken.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(server.exchanges).toHaveLength(0);
  });
});

describe('useTodaySessions', () => {
  afterEach(() => jest.useRealTimers());

  // The later Monday entry comes first, so a hidden sort would change the result, and the
  // lower-case day must fail the exact comparison.
  const week = [
    entry('mon-late', 'Monday', '14:00:00'),
    entry('tue', 'Tuesday'),
    entry('mon-early', 'Monday', '08:00:00'),
    entry('odd', 'monday'),
  ];

  test("keeps the phone's day in the given order; a misspelt day never counts", () => {
    // Months count from 0, so 11 is December. Half past midnight matters: at UTC+1 it is still
    // 23:30 on Sunday in UTC, and a day read in UTC would pick the wrong entries.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 0, 30) }); // Monday 00:30, phone time
    const { result } = renderHook(() => useTodaySessions(week));
    expect(ids(result.current)).toEqual(['mon-late', 'mon-early']);
  });

  // A string has no filter method and a null slot has no dayOfWeek; the first gives an empty list,
  // the second is passed over.
  test.each([
    ['not a list', 'Monday' as unknown],
    ['a list with empty slots', [null, undefined, week[0]]],
  ])('held data that is %s gives no crash, only the entries of today', (_, held) => {
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 9, 0) }); // Monday
    const { result } = renderHook(() => useTodaySessions(held as TimetableEntry[]));
    expect(ids(result.current)).toEqual(Array.isArray(held) ? ['mon-late'] : []);
  });

  test('a day without entries gives an empty list; the next draw after midnight takes the new day', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 23, 59) }); // Sunday
    const { result, rerender } = renderHook(() => useTodaySessions(week));
    expect(result.current).toEqual([]);
    // Moves the clock two minutes without telling the hook, which sets no timer for midnight. Only
    // the rerender reads the day again, and since week is the same array, the changed day name
    // alone makes useMemo compute anew.
    act(() => jest.setSystemTime(new Date(2026, 11, 21, 0, 1)));
    rerender({});
    expect(ids(result.current)).toEqual(['mon-late', 'mon-early']);
  });
});

/*
 * Runs the live hooks against a fake server and judges them by the requests that reached it and by
 * the state of the cache entries. Each test starts with a new query client and a signed-in
 * teacher; those that need a student sign in again and take the server that this returns. Answers
 * are registered before the hook that needs them is rendered, since mounting an enabled query
 * sends its first request.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { json, type FakeFetch } from '@test/fakeFetch';
import { createTestQueryClient } from '@test/render';
import { signedIn } from '@test/signedIn';

import {
  liveKeys,
  useAttendance,
  useLiveParticipants,
  useLiveSessions,
  useLiveSessionState,
  useModerateStage,
  useMyStageRequest,
  useSpeakingRequests,
  useStageHand,
  type ModerationAction,
} from './queries';

const L = '/api/media/live-sessions';

let client: QueryClient;
let server: FakeFetch;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const session = {
  id: 'l1',
  title: 'Révision',
  status: 'Live',
  startsAt: '2026-03-01T09:00:00Z',
  endsAt: '2026-03-01T10:00:00Z',
  teacherId: 't1',
  requiresStudentConfirmation: false,
};

beforeEach(async () => {
  client = createTestQueryClient();
  server = await signedIn('Teacher', { userId: 't1' });
});

afterEach(() => {
  client.clear();
  // The poll tests install fake timers; left in place, they would also hold for tests that wait in
  // real time.
  jest.useRealTimers();
});

describe('useAttendance', () => {
  test('an empty class id asks nothing, holds nothing and is not loading', async () => {
    const { result } = renderHook(() => useAttendance(''), { wrapper });
    expect(result.current).toMatchObject({ data: undefined, isLoading: false, error: null });
    // refetch runs the query function although the query is disabled, so this reaches the branch
    // that resolves without a request.
    await act(() => result.current.refetch());
    // A refetch forced on it still makes no request and gives no data.
    await waitFor(() =>
      expect(client.getQueryState(liveKeys.attendance(''))?.status).toBe('success'),
    );
    // The entry now holds an empty list, yet the hook still gives undefined because it looks at
    // the id before the data.
    expect(result.current.data).toBeUndefined();
    expect(server.exchanges).toEqual([]);
  });

  test("a class id asks for that class's attendance", async () => {
    server.on(`GET ${L}/l1/attendance`, json([{ studentId: 's1', answer: 'A', presence: 'P' }]));
    const { result } = renderHook(() => useAttendance('l1'), { wrapper });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
  });
});

describe('useLiveSessions', () => {
  test('an empty list while the first load runs, and after it has failed, with the error', async () => {
    let fail: () => void = () => {};
    // The answer is held back until fail() is called, which keeps the first load pending while it
    // is looked at; fail does nothing until the request has been made.
    server.once(`GET ${L}`, () => new Promise((resolve) => (fail = () => resolve(json({}, 500)))));
    const { result } = renderHook(() => useLiveSessions(), { wrapper });
    await waitFor(() => expect(server.calls(`GET ${L}`)).toHaveLength(1));
    expect(result.current).toMatchObject({ data: [], isLoading: true, error: null });
    await act(async () => fail());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data).toEqual([]);
    expect(result.current.error).toMatchObject({ status: 500 });
  });
});

describe('invalidation by prefix', () => {
  test.each([
    ['live-sessions', liveKeys.sessions(), [liveKeys.sessions(), liveKeys.history()]],
    [
      'attendance',
      liveKeys.attendanceAll(),
      [liveKeys.attendance('l1'), liveKeys.attendance('l2')],
    ],
  ])('["%s"] covers %j', (_name, prefix, covered) => {
    // The last key is the control: a prefix matches whole key elements from the first one on, so
    // 'attendance' does not reach 'child-attendance'.
    const keys = [
      liveKeys.sessions(),
      liveKeys.history(),
      liveKeys.attendance('l1'),
      liveKeys.attendance('l2'),
      ['child-attendance', 'c1'],
    ];
    for (const key of keys) client.setQueryData(key, []);
    // The entries are marked before invalidateQueries returns, so its promise need not be awaited;
    // with no hook mounted nothing is refetched and the marks stay.
    void client.invalidateQueries({ queryKey: prefix });
    const invalidated = keys.filter((key) => client.getQueryState(key)?.isInvalidated);
    expect(invalidated).toEqual(covered);
  });
});

describe('polls', () => {
  type Poll = [name: string, path: string, everyMs: number, use: () => unknown];
  test.each<Poll>([
    ['current classes', L, 60_000, () => useLiveSessions()],
    ['speaking requests', `${L}/l1/speaking-requests`, 15_000, () => useSpeakingRequests('l1')],
    ['room state', `${L}/l1`, 15_000, () => useLiveSessionState('l1')],
    ['roster on screen', `${L}/l1/participants`, 10_000, () => useLiveParticipants('l1', true)],
  ])('%s (%s) is asked for again every %d ms', async (_name, path, everyMs, use) => {
    jest.useFakeTimers();
    server.on(`GET ${path}`, json(path === `${L}/l1` ? session : []));
    renderHook(use, { wrapper });
    // Advancing by 0 lets the first request go out without using up any of the interval. For a
    // 15,000 ms poll the count is then still 1 at 14,999 ms and becomes 2 at 15,000.
    await act(async () => jest.advanceTimersByTime(0));
    expect(server.calls(`GET ${path}`)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(everyMs - 1));
    expect(server.calls(`GET ${path}`)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(server.calls(`GET ${path}`)).toHaveLength(2);
  });

  test('a student polls the own stage request every 4 s; a teacher never asks', async () => {
    jest.useFakeTimers();
    const me = `GET ${L}/l1/speaking-requests/me`;
    server.on(me, json({ request: null }));
    const { unmount } = renderHook(() => useMyStageRequest('l1'), { wrapper });
    await act(async () => jest.advanceTimersByTime(8_000));
    expect(server.calls(me)).toHaveLength(0);
    // The hook follows the role in the session store, so one left mounted would begin to poll at
    // the student's sign-in.
    unmount();

    server = await signedIn('Student', { userId: 's1' });
    server.on(me, json({ request: null }));
    renderHook(() => useMyStageRequest('l1'), { wrapper });
    // Requests fall at 0, 4,000 and 8,000 ms. Each advance has its own act so that an answer can
    // land before the next tick, as a tick during a running fetch sends no second request.
    for (const ms of [0, 4_000, 4_000]) await act(async () => jest.advanceTimersByTime(ms));
    expect(server.calls(me)).toHaveLength(3);
  });

  test('the roster is not asked for while the sheet is hidden', async () => {
    jest.useFakeTimers();
    renderHook(() => useLiveParticipants('l1', false), { wrapper });
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(server.exchanges).toEqual([]);
  });
});

describe('room mutations', () => {
  const noBody = undefined;
  // moderate passes on nothing but the ids, so the bodies expected here come from the endpoint
  // functions. The two actions for everyone have no user in their path.
  test.each<[ModerationAction, string, string, unknown]>([
    ['approve', 'u1', `${L}/l1/stage/u1/approve`, { sources: ['microphone'] }],
    ['revoke', 'u1', `${L}/l1/stage/u1/revoke`, {}],
    ['grantCamera', 'u1', `${L}/l1/stage/u1/grant-camera`, {}],
    ['revokeCamera', 'u1', `${L}/l1/stage/u1/revoke-camera`, {}],
    ['kick', 'u1', `${L}/l1/stage/u1/kick`, {}],
    ['muteAll', '', `${L}/l1/stage/mute-all`, {}],
    ['lowerAll', '', `${L}/l1/stage/lower-all`, {}],
  ])(
    '%s calls its endpoint, then refreshes the roster and the room state',
    async (action, userId, path, body) => {
      server.on(`POST ${path}`, { status: 204 }).on(`GET ${L}/l1`, json(session));
      // No hook reads this entry, so invalidation only marks it; a mounted roster would be
      // refetched and lose the mark.
      client.setQueryData(liveKeys.participants('l1'), []);
      renderHook(() => useLiveSessionState('l1'), { wrapper });
      await waitFor(() => expect(server.calls(`GET ${L}/l1`)).toHaveLength(1));
      const { result } = renderHook(() => useModerateStage('l1'), { wrapper });

      await act(() => result.current.mutateAsync({ action, userId }));
      const [sent] = server.calls(`POST ${path}`);
      if (sent === undefined) throw new Error('no sent');
      expect(sent.body === noBody ? noBody : JSON.parse(sent.body ?? '')).toEqual(body);
      expect(client.getQueryState(liveKeys.participants('l1'))?.isInvalidated).toBe(true);
      // The count can be read at once: onSuccess returns the refetch, and mutateAsync resolves
      // only after it has finished.
      expect(server.calls(`GET ${L}/l1`)).toHaveLength(2);
    },
  );

  test.each([
    [true, `POST ${L}/l1/request-stage`],
    [false, `DELETE ${L}/l1/stage-request`],
  ])('a hand raised (%s) asks for the own stage entry again', async (raise, call) => {
    // The teacher signed in by beforeEach would leave useMyStageRequest disabled, with no first
    // request to count from.
    server = await signedIn('Student', { userId: 's1' });
    server.on(call, { status: 204 }).on(`GET ${L}/l1/speaking-requests/me`, json({}));
    renderHook(() => useMyStageRequest('l1'), { wrapper });
    await waitFor(() => expect(server.calls(`GET ${L}/l1/speaking-requests/me`)).toHaveLength(1));
    const { result } = renderHook(() => useStageHand('l1'), { wrapper });
    await act(() => result.current.mutateAsync(raise));
    expect(server.calls(call)).toHaveLength(1);
    // onSettled returns the refetch, so the second request is complete here without waiting for
    // the 4 s poll.
    expect(server.calls(`GET ${L}/l1/speaking-requests/me`)).toHaveLength(2);
  });
});

/*
 * Drives the useLiveHub hook against a fake hub link and a fake server, and reads two results: the
 * shared hub state and the requests that were sent. A session in the store makes the hook build a
 * link; the tests then settle its start, push events or cut it. The server's exchange log shows
 * whether a refresh took place, so tests that mount queries first let the mounting requests finish
 * and count from there. Session changes go through the real store, since they are what makes the
 * hook's effect clean up and run again.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { config } from '@/api/config';
import { useChildAttendance } from '@/features/children/queries';
import { fakeHub, type FakeHubLink } from '@/platform/liveHub/fake';
import { currentSession, useSessionStore } from '@/session/sessionStore';
import { json, type FakeFetch } from '@test/fakeFetch';
import { createTestQueryClient } from '@test/render';
import { signedIn } from '@test/signedIn';

import { liveHubState } from './liveHubState';
import { useAttendance, useLiveHistory, useLiveSessions } from './queries';
import { HUB_RECONNECT_DELAYS_MS, liveHubEvents, useLiveHub } from './useLiveHub';

const SESSIONS = 'GET /api/media/live-sessions';
const HISTORY = 'GET /api/media/live-sessions/history';
const ATTENDANCE = 'GET /api/media/live-sessions/l1/attendance';
const CHILD_ATTENDANCE = 'GET /api/media/me/children/c1/attendance';

let client: QueryClient;
let server: FakeFetch;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** The navigator's hub alone. */
const renderHub = () => renderHook(() => useLiveHub(), { wrapper });

/** The hub beside the entries it refreshes and one it must leave alone. */
function renderHubWithScreens() {
  // All four queries are mounted, since the refresh tests look for new requests from entries in
  // use. The child's attendance is there to prove that it is left out.
  return renderHook(
    () => {
      useLiveHub();
      useLiveSessions();
      useLiveHistory();
      useAttendance('l1');
      useChildAttendance('c1');
    },
    { wrapper },
  );
}

/**
 * The default of -1 picks the newest link, which matters after a token change has built a second
 * one. Throwing here gives a clear failure when the hook built none.
 */
const link = (index = -1): FakeHubLink => {
  const found = index < 0 ? fakeHub.latest : fakeHub.links[index];
  if (!found) throw new Error('no hub link was built');
  return found;
};

/** Lets promise callbacks (start results, fetch answers) run. */
const settle = () => act(() => Promise.resolve());

/** Paths of the live calls sent since `from`, in order. */
const liveCalls = (from = 0) =>
  server.exchanges.slice(from).map((exchange) => `${exchange.method} ${exchange.path}`);

/**
 * The async act lets the callbacks of the start promise run, so the state has already moved on
 * from "connecting" when it is read.
 */
async function connected(): Promise<FakeHubLink> {
  await act(async () => link().succeedStart());
  expect(liveHubState()).toBe('connected');
  return link();
}

/**
 * Must be called before rendering, because the mounted queries send their requests at once.
 */
async function answerEverything() {
  server
    .on(SESSIONS, json([]))
    .on(HISTORY, json([]))
    .on(ATTENDANCE, json([]))
    .on(CHILD_ATTENDANCE, json([]));
}

beforeEach(async () => {
  // Link counts are checked per test, so links of the test before must be forgotten. The sign-in
  // comes before any render because the hook opens nothing without both a token and a user id.
  fakeHub.reset();
  client = createTestQueryClient();
  server = await signedIn('Student', { userId: 's1' });
});

afterEach(() => {
  client.clear();
  // Some tests switch to fake timers; the next one must start with real ones.
  jest.useRealTimers();
});

describe('useLiveHub: connecting', () => {
  test.each(['Student', 'Teacher', 'Parent'])(
    'a %s session opens one connection to the hub with the reconnect delays',
    async (role) => {
      server = await signedIn(role, { userId: 'u1' });
      renderHub();
      expect(fakeHub.links).toHaveLength(1);
      expect(link().options).toMatchObject({
        url: `${config.apiBaseUrl}/hubs/live`,
        reconnectDelaysMs: [0, 2000, 5000, 10000, 30000],
      });
      expect(liveHubState()).toBe('connecting');
      await connected();
      expect(link().handlerCount()).toBe(liveHubEvents.length);
      // A plain start invalidates nothing.
      expect(server.exchanges).toEqual([]);
    },
  );

  test('a token without a user id stays idle and opens nothing', async () => {
    // The access token is still there; the missing user id alone makes the effect set "idle" and
    // return before it builds a link.
    await signedIn('Student', { userId: '' });
    renderHub();
    expect(fakeHub.links).toHaveLength(0);
    expect(liveHubState()).toBe('idle');
  });

  // Two paths lead to the same state: a rejected start, and a start that resolves while
  // isConnected() is false.
  test.each([
    ['fails', (l: FakeHubLink) => l.failStart()],
    ['ends without a connection', (l: FakeHubLink) => l.succeedStart({ connected: false })],
  ])('a start that %s gives "disconnected" and is not tried again', async (_name, settleStart) => {
    jest.useFakeTimers();
    renderHub();
    await act(async () => settleStart(link()));
    // The reconnect delays add up to 47 s, so a retry that followed them would have shown within
    // this minute.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(liveHubState()).toBe('disconnected');
    expect(fakeHub.links).toHaveLength(1);
    expect(link().tokensAsked).toHaveLength(1);
  });

  test('the token is read from the store at every connect, never kept from the build', async () => {
    renderHub();
    const first = link();
    expect(first.tokensAsked).toEqual([currentSession()?.accessToken]);
    await act(() => useSessionStore.getState().signOut());
    // The link was given a function, not a token. Called after the sign-out it finds no session
    // and returns "", which shows that nothing was captured when the link was built.
    expect(first.options.accessToken()).toBe('');
  });
});

describe('useLiveHub: clean-up', () => {
  test('a sign-out during the start stops it; its late result changes nothing', async () => {
    renderHub();
    const starting = link();
    await act(() => useSessionStore.getState().signOut());
    expect(starting.stopCalls).toBe(1);
    expect(starting.handlerCount()).toBe(0);
    // Gives a late start result or close report time to arrive. The clean-up flag must hold it
    // back, or "idle" would be overwritten.
    await settle();
    expect(liveHubState()).toBe('idle');
    expect(fakeHub.links).toHaveLength(1);
  });

  test('a token refresh while connected replaces the connection without invalidating', async () => {
    renderHub();
    const old = await connected();
    const session = currentSession();
    if (!session) throw new Error('signed out');

    // Just the token changes while the user id stays the same, so the token alone must be enough
    // to rerun the effect. The clean-up of the old link runs before the new one is built.
    await act(() =>
      useSessionStore.getState().replaceSession({ ...session, accessToken: 'renewed-token' }),
    );
    expect(old.stopCalls).toBe(1);
    expect(old.handlerCount()).toBe(0);
    expect(fakeHub.links).toHaveLength(2);
    expect(link().tokensAsked).toEqual(['renewed-token']);
    // The old link reports its close after the new one started: the new state stands.
    expect(liveHubState()).toBe('connecting');
    await connected();
    // The new link connects through its start, not through the reconnected callback, and that
    // callback is the one that refreshes.
    expect(server.exchanges).toEqual([]);
    expect(fakeHub.open()).toEqual([link()]);
  });

  test('an event on a connection being closed invalidates nothing', async () => {
    await answerEverything();
    renderHubWithScreens();
    const old = await connected();
    await settle();
    const sent = server.exchanges.length;
    await act(() => useSessionStore.getState().signOut());
    // The clean-up has taken the handlers off the link, so these events find no listener and the
    // request count stays where it was.
    for (const event of liveHubEvents) old.emit(event);
    await settle();
    expect(server.exchanges).toHaveLength(sent);
  });

  test('leaving the navigator stops the connection; a failing stop is ignored', async () => {
    const { unmount } = renderHub();
    const open = await connected();
    // The clean-up does not await the stop, so its rejection has to be swallowed there; otherwise
    // it would surface as an unhandled rejection.
    open.stopFails = true;
    unmount();
    await settle();
    expect(open.stopCalls).toBe(1);
    expect(open.handlerCount()).toBe(0);
    expect(liveHubState()).toBe('idle');
  });
});

describe('useLiveHub: refreshing', () => {
  test.each(liveHubEvents)(
    '"%s" refreshes the live lists, then attendance; never a child\'s attendance',
    async (event) => {
      await answerEverything();
      renderHubWithScreens();
      const open = await connected();
      await settle();
      const from = server.exchanges.length;

      await act(async () => open.emit(event));
      // The whole list is compared, so order counts: both live lists come before attendance, and a
      // request for the child's attendance would fail the test.
      expect(liveCalls(from)).toEqual([SESSIONS, HISTORY, ATTENDANCE]);
    },
  );

  test('ten events in a burst keep one request in flight per entry, and one more after it', async () => {
    await answerEverything();
    renderHubWithScreens();
    const open = await connected();
    await settle();
    const from = server.exchanges.length;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // From here on the sessions request stays open until release is called, so the burst arrives
    // while it is in flight.
    server.on(SESSIONS, async () => {
      await held;
      return json([]);
    });

    await act(async () => {
      // The index wraps over the four event names: ten rounds send each name twice and the first
      // two a third time.
      for (let i = 0; i < 10; i += 1) open.emit(liveHubEvents[i % liveHubEvents.length]!);
    });
    expect(liveCalls(from).filter((call) => call === SESSIONS)).toHaveLength(1);
    await act(async () => release());
    await settle();
    const calls = liveCalls(from);
    // One request was held during the burst and one follows it. The second is needed because the
    // held answer may predate what the later events announced.
    expect(calls.filter((call) => call === SESSIONS)).toHaveLength(2);
    // The others had answered between events and were asked again for each.
    expect(calls.filter((call) => call === ATTENDANCE).length).toBeGreaterThanOrEqual(1);
    // The single call is the one made on mounting.
    expect(server.calls(CHILD_ATTENDANCE)).toHaveLength(1);
  });

  test('a reconnection refreshes the live lists, then attendance', async () => {
    jest.useFakeTimers();
    await answerEverything();
    renderHubWithScreens();
    const open = await connected();
    await settle();
    const from = server.exchanges.length;

    act(() => open.loseLink());
    expect(liveHubState()).toBe('reconnecting');
    // Losing the link sends nothing by itself; the refresh waits until the link is back, when
    // missed events can be made up for.
    expect(server.exchanges).toHaveLength(from);
    // The first reconnect delay is 0 ms, so advancing by nothing is enough to fire its timer.
    await act(async () => jest.advanceTimersByTime(0));
    expect(liveHubState()).toBe('connected');
    expect(liveCalls(from)).toEqual([SESSIONS, HISTORY, ATTENDANCE]);
  });

  test('after the fifth failed reconnection it stays disconnected', async () => {
    jest.useFakeTimers();
    renderHub();
    const open = await connected();

    // As many failures as there are delays, so the list is used up and no sixth attempt may
    // follow.
    act(() => open.loseLink({ failedAttempts: HUB_RECONNECT_DELAYS_MS.length }));
    const attemptsAt: number[] = [];
    // The first round advances by 0, which keeps ms equal to the time elapsed. Every expected
    // moment is a multiple of 500, so the steps hit each one exactly, and the loop runs 13 s past
    // the last attempt to catch an extra one.
    for (let ms = 0; ms <= 60_000; ms += 500) {
      await act(async () => jest.advanceTimersByTime(ms === 0 ? 0 : 500));
      if (open.attempts > attemptsAt.length) attemptsAt.push(ms);
    }
    // Each wait counts from the failure before it: 0, +2 s, +5 s, +10 s, +30 s.
    expect(attemptsAt).toEqual([0, 2000, 7000, 17000, 47000]);
    expect(liveHubState()).toBe('disconnected');
    expect(fakeHub.links).toHaveLength(1);
    expect(server.exchanges).toEqual([]);
  });
});

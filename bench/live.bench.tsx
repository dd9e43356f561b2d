/** @jest-environment node */
/**
 * Live classes benchmark (`npm run bench:live`), against the in-process demo server with the
 * real SignalR client, every figure counted from the server's request log or its hub.
 *
 * 1. Hub bursts: ten real changes within 100 ms (ten classes created, each pushing
 *    "live-session-created") while the live list, the history and one class's attendance are
 *    on screen; per entry, the requests sent and the most in flight at once. Baseline: plain
 *    prefix invalidation on each event (the client's default, which cancels and re-sends).
 * 2. A teacher opening the Live tab on a cold cache, then again within the freshness window.
 * 3. Hub connections the server holds after 20 sign-in/sign-out cycles and 20 token renewals.
 *    Baseline: the same connections opened without stopping the one before.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiUrl } from '@/api/request';
import { performRefresh } from '@/api/tokens';
import { LiveListScreen } from '@/features/live/LiveListScreen';
import { liveHubState } from '@/features/live/liveHubState';
import { liveKeys, useAttendance, useLiveHistory, useLiveSessions } from '@/features/live/queries';
import { HUB_RECONNECT_DELAYS_MS, liveHubEvents, useLiveHub } from '@/features/live/useLiveHub';
import { createHubLink, type HubLink } from '@/platform/liveHub';
import { currentSession, useSessionStore } from '@/session/sessionStore';
import { createTestQueryClient, renderWithProviders } from '@test/render';

import { pointAppAt, signInAs, useRealFetch } from '../demo-server/contract/harness';
import { stableId } from '../demo-server/seed';
import { type DemoServer, startDemoServer } from '../demo-server/server';

jest.mock('@/api/config', () => {
  const actual = jest.requireActual('@/api/config');
  return { ...actual, config: { ...actual.config } };
});
jest.mock('@/platform/liveHub', () => jest.requireActual('@/platform/liveHub'));

const karim = stableId('user:karim.benali');
const math3a = stableId('group:math-3a');
const liveNow = stableId('live:math-3a-now');

let server: DemoServer;
const report: Record<string, unknown> = {};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function providers(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

type Entry = { method: string; path: string; ms: number; at: string };
type Figures = { requests: number; maxInFlight: number };

/** Requests per path and the most of them in flight at once (from each answer's end and time). */
function perPath(entries: Entry[], paths: string[]) {
  const out: Record<string, Figures> = {};
  for (const path of paths) {
    const spans = entries
      .filter((entry) => entry.method === 'GET' && entry.path === path)
      .map((entry) => {
        const end = Date.parse(entry.at);
        return [end - entry.ms, end] as const;
      });
    let maxInFlight = 0;
    for (const [start] of spans) {
      const open = spans.filter(([s, e]) => s <= start && e > start).length;
      maxInFlight = Math.max(maxInFlight, open);
    }
    out[path] = { requests: spans.length, maxInFlight };
  }
  return out;
}

beforeAll(async () => {
  useRealFetch();
  server = await startDemoServer({ port: 0 });
  pointAppAt(server);
});

afterAll(async () => {
  await useSessionStore.getState().signOut();
  await server.stop();
  console.log(JSON.stringify(report, null, 2));
});

beforeEach(() => {
  server.reset();
  server.faults.reset();
  server.requestLog.clear();
});

/** The plain reading: invalidate both prefixes on every event, the cache's default refetch. */
async function openNaiveHub(client: QueryClient): Promise<HubLink> {
  const hub = createHubLink({
    url: apiUrl('/hubs/live'),
    accessToken: () => currentSession()?.accessToken ?? '',
    reconnectDelaysMs: HUB_RECONNECT_DELAYS_MS,
  });
  const refresh = () => {
    void client.invalidateQueries({ queryKey: liveKeys.sessions() });
    void client.invalidateQueries({ queryKey: liveKeys.attendanceAll() });
  };
  for (const event of liveHubEvents) hub.on(event, refresh);
  await hub.start();
  return hub;
}

function useLiveScreens() {
  useLiveSessions();
  useLiveHistory();
  useAttendance(liveNow);
}

function useAppHubAndScreens() {
  useLiveHub();
  useLiveScreens();
}

describe('hub bursts', () => {
  const paths = [
    '/api/media/live-sessions',
    '/api/media/live-sessions/history',
    `/api/media/live-sessions/${liveNow}/attendance`,
  ];

  async function burst(variant: 'app' | 'baseline') {
    await signInAs(server.accounts.teacher, server.password);
    const client = createTestQueryClient();
    const naive = variant === 'baseline' ? await openNaiveHub(client) : undefined;
    const { unmount } = renderHook(variant === 'app' ? useAppHubAndScreens : useLiveScreens, {
      wrapper: providers(client),
    });
    if (variant === 'app') {
      await waitFor(() => expect(liveHubState()).toBe('connected'), { timeout: 10_000 });
    }
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // Answers slow enough that the events of a burst meet requests still in flight.
    server.faults.set({ latencyMs: 60 });
    server.requestLog.clear();

    const createdAt: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      if (i > 0) await wait(7);
      createdAt.push(Date.now());
      server.createLiveSession({
        title: `Burst ${i}`,
        teacherId: karim,
        studyGroupId: math3a,
        startsAt: new Date(Date.now() + 3_600_000).toISOString(),
        endsAt: new Date(Date.now() + 7_200_000).toISOString(),
      });
    }
    const spreadMs = createdAt[createdAt.length - 1]! - createdAt[0]!;
    await act(() => wait(1500));
    const figures = perPath(server.requestLog.entries(), paths);
    unmount();
    await naive?.stop();
    client.clear();
    server.faults.reset();
    return { spreadMs, figures };
  }

  test('ten events within 100 ms', async () => {
    type Round = Awaited<ReturnType<typeof burst>>;
    const rounds: Record<'app' | 'baseline', Round[]> = { app: [], baseline: [] };
    for (let round = 0; round < 5; round += 1) {
      rounds.app.push(await burst('app'));
      rounds.baseline.push(await burst('baseline'));
    }
    // Per entry, over the rounds: requests sent (fewest to most) and the most in flight at once.
    const summary = (list: Round[]) => ({
      spreadMs: list.map((round) => round.spreadMs),
      ...Object.fromEntries(
        paths.map((path) => {
          const figures = list.map((round) => round.figures[path]!);
          const requests = figures.map((figure) => figure.requests).sort((a, b) => a - b);
          return [
            path.replace(liveNow, '{liveNow}'),
            {
              requests: [requests[0], requests[requests.length - 1]],
              maxInFlight: Math.max(...figures.map((figure) => figure.maxInFlight)),
            },
          ];
        }),
      ),
    });
    report.hubBurst = { app: summary(rounds.app), baseline: summary(rounds.baseline) };
    for (const round of [...rounds.app, ...rounds.baseline]) {
      expect(round.spreadMs).toBeLessThanOrEqual(100);
    }
    for (const round of rounds.app) {
      for (const path of paths) {
        expect(round.figures[path]!.maxInFlight).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('a teacher opening the Live tab', () => {
  test('on a cold cache, then within freshness', async () => {
    await signInAs(server.accounts.teacher, server.password);
    server.requestLog.clear();
    const client = createTestQueryClient();
    const first = renderWithProviders(<LiveListScreen />, { client });
    await screen.findByTestId(`live.list.card.${liveNow}`, {}, { timeout: 10_000 });
    await act(() => wait(500));
    const cold = server.requestLog.entries().map((entry) => `${entry.method} ${entry.path}`);
    first.unmount();

    server.requestLog.clear();
    const again = renderWithProviders(<LiveListScreen />, { client });
    await screen.findByTestId(`live.list.card.${liveNow}`);
    await act(() => wait(500));
    const warm = server.requestLog.entries().map((entry) => `${entry.method} ${entry.path}`);
    again.unmount();
    client.clear();
    report.openLiveTab = { coldCache: cold, withinFreshness: warm };
    expect(cold.sort()).toEqual([
      'GET /api/media/live-sessions',
      'GET /api/media/live-sessions/history',
    ]);
    expect(warm).toEqual([]);
  });
});

describe('hub connections held', () => {
  async function settled() {
    await waitFor(() => expect(liveHubState()).toBe('connected'), { timeout: 10_000 });
  }

  test('after 20 sign-in/sign-out cycles and 20 token renewals', async () => {
    const client = createTestQueryClient();
    renderHook(() => useLiveHub(), { wrapper: providers(client) });
    for (let i = 0; i < 20; i += 1) {
      await act(async () => {
        await signInAs(server.accounts.teacher, server.password);
      });
      await settled();
      // Signed out on the phone alone: only the client can close what it opened.
      await act(() => useSessionStore.getState().signOut());
    }
    await act(async () => {
      await signInAs(server.accounts.teacher, server.password);
    });
    await settled();
    for (let i = 0; i < 20; i += 1) {
      await act(async () => {
        await performRefresh();
      });
      await settled();
    }
    await act(() => wait(1000));
    const app = server.hubConnections(karim);

    // Baseline: 41 links opened one after the other, none stopped.
    const leaked: HubLink[] = [];
    for (let i = 0; i < 41; i += 1) {
      const link = createHubLink({
        url: apiUrl('/hubs/live'),
        accessToken: () => currentSession()?.accessToken ?? '',
        reconnectDelaysMs: [],
      });
      await link.start();
      leaked.push(link);
    }
    await wait(500);
    const baselineServer = server.hubConnections(karim);
    const baselineClient = leaked.filter((link) => link.isConnected()).length;
    await Promise.all(leaked.map((link) => link.stop()));
    await act(() => useSessionStore.getState().signOut());
    client.clear();

    report.hubConnections = {
      app,
      baseline: { heldByServer: baselineServer, openOnClient: baselineClient },
    };
    expect(app).toBe(1);
  });
});

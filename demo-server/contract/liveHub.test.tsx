/** @jest-environment node */
// The app's live hub (the real SignalR facility and useLiveHub) against the demo server's hub:
// it connects for the signed-in user, refreshes the list on an event and after a dropped link,
// replaces its connection on a token refresh and leaves none behind at sign-out.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { performRefresh } from '@/api/tokens';
import { liveHubState } from '@/features/live/liveHubState';
import { useLiveSessions } from '@/features/live/queries';
import { useLiveHub } from '@/features/live/useLiveHub';
import { useSessionStore } from '@/session/sessionStore';
import { createTestQueryClient } from '@test/render';

import { stableId } from '../seed';
import { type DemoServer, startDemoServer } from '../server';
import { call, signIn } from '../testClient';
import { pointAppAt, signInAs, useRealFetch } from './harness';

jest.mock('@/api/config', () => {
  const actual = jest.requireActual('@/api/config');
  return { ...actual, config: { ...actual.config } };
});
jest.mock('@/platform/liveHub', () => jest.requireActual('@/platform/liveHub'));

const karim = stableId('user:karim.benali');
const liveNow = stableId('live:math-3a-now');

let server: DemoServer;
const client = createTestQueryClient();

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const listCalls = () =>
  server.requestLog
    .entries()
    .filter((entry) => entry.method === 'GET' && entry.path === '/api/media/live-sessions').length;

beforeAll(async () => {
  useRealFetch();
  server = await startDemoServer({ port: 0 });
  pointAppAt(server);
});
afterAll(async () => {
  await useSessionStore.getState().signOut();
  client.clear();
  await server.stop();
});

test('connect, refresh on events and reconnection, replace on refresh, none left at sign-out', async () => {
  await signInAs(server.accounts.teacher, server.password);
  renderHook(
    () => {
      useLiveHub();
      useLiveSessions();
    },
    { wrapper },
  );
  await waitFor(() => expect(liveHubState()).toBe('connected'), { timeout: 5000 });
  expect(server.hubConnections(karim)).toBe(1);
  await waitFor(() => expect(listCalls()).toBe(1));

  // Another device of the teacher ends the class: the event brings the list again.
  const other = await signIn(server, 'teacher');
  const ended = await call(server, 'PATCH', `/api/media/live-sessions/${liveNow}/status`, {
    token: other.accessToken,
    body: { status: 'Ended' },
  });
  expect(ended.status).toBe(204);
  await waitFor(() => expect(listCalls()).toBe(2), { timeout: 5000 });

  // A link cut without a close message: the client's own retry brings it back, then the list.
  expect(server.faults.dropHubConnections()).toBe(1);
  await waitFor(() => expect(listCalls()).toBe(3), { timeout: 5000 });
  expect(liveHubState()).toBe('connected');
  expect(server.hubConnections(karim)).toBe(1);

  // A renewed token: a new connection, the old one gone, nothing asked again.
  await act(async () => {
    await performRefresh();
  });
  await waitFor(() => expect(liveHubState()).toBe('connected'), { timeout: 5000 });
  await waitFor(() => expect(server.hubConnections(karim)).toBe(1));
  expect(listCalls()).toBe(3);

  // Signed out without telling the server: the client itself closes its connection.
  await act(() => useSessionStore.getState().signOut());
  await waitFor(() => expect(server.hubConnections(karim)).toBe(0), { timeout: 5000 });
  expect(liveHubState()).toBe('idle');
}, 30_000);

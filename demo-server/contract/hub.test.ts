/** @jest-environment node */
// The live hub with the real SignalR client: each of the four events arrives after the change
// that causes it, also after the connection was dropped and re-established.
import { type HubConnection, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { WebSocket } from 'ws';

import { changeLiveStatus, raiseStageRequest, respondLiveSession } from '@/api/endpoints';

import { stableId } from '../seed';
import { type DemoServer, startDemoServer } from '../server';
import { pointAppAt, signInAs, useRealFetch } from './harness';

// Jest hoists this call above the imports, so the harness and the app's modules receive the same
// copy of `config`.
jest.mock('@/api/config', () => {
  const actual = jest.requireActual('@/api/config');
  // The inner spread matters: copying only the module would keep the original `config` object, and
  // `pointAppAt` would write into that.
  return { ...actual, config: { ...actual.config } };
});

const liveNow = stableId('live:math-3a-now');
const tomorrow = stableId('live:math-3a-tomorrow');
/**
 * Has to be the user behind `server.accounts.teacher`, since the reconnection test counts the
 * hub's connections under this id.
 */
const karim = stableId('user:karim.benali');
const math3a = stableId('group:math-3a');

let server: DemoServer;
let hub: HubConnection;

/**
 * The handler is registered as soon as this is called, so call it before making the change; an
 * event that arrives earlier is lost. It resolves with the first event of that name, whatever its
 * session, and never rejects: a missing event shows up as a test timeout.
 */
function nextEvent(name: string): Promise<{ sessionId: string }> {
  return new Promise((resolve) => {
    const handler = (payload: { sessionId: string }) => {
      hub.off(name, handler);
      resolve(payload);
    };
    hub.on(name, handler);
  });
}

beforeAll(async () => {
  useRealFetch();
  server = await startDemoServer({ port: 0 });
  pointAppAt(server);
  const teacher = await signInAs(server.accounts.teacher, server.password);
  // The token is fixed to the teacher's, so the hub stays the teacher's, also when it reconnects,
  // while tests sign other users in to the app. After a drop the client tries at once, then after
  // 200 ms and 500 ms, and then gives up.
  hub = new HubConnectionBuilder()
    .withUrl(`${server.url}/hubs/live`, { accessTokenFactory: () => teacher.accessToken })
    .withAutomaticReconnect([0, 200, 500])
    .configureLogging(LogLevel.None)
    .build();
  await hub.start();
});
afterAll(async () => {
  // The client stops first, so that it does not take the server's shutdown for a lost link and
  // start retrying.
  await hub.stop();
  await server.stop();
});

test('a new class reaches its teacher as "live-session-created"', async () => {
  // The wait begins before the session exists, so its id can only be compared afterwards.
  const event = nextEvent('live-session-created');
  const { id } = server.createLiveSession({
    title: 'حصة إضافية',
    teacherId: karim,
    studyGroupId: math3a,
    startsAt: new Date(Date.now() + 3600_000).toISOString(),
    endsAt: new Date(Date.now() + 7200_000).toISOString(),
  });
  await expect(event).resolves.toMatchObject({ sessionId: id });
});

test('a student\'s answer reaches the teacher as "live-attendance-updated"', async () => {
  const event = nextEvent('live-attendance-updated');
  // Replaces the app's user only, so the change is made by one user and observed by another.
  await signInAs(server.accounts.student, server.password);
  await respondLiveSession(tomorrow, 'Accepted');
  await expect(event).resolves.toMatchObject({ sessionId: tomorrow });
});

test('a raised hand reaches the teacher as "live-stage-updated"', async () => {
  const event = nextEvent('live-stage-updated');
  await signInAs(server.accounts.student, server.password);
  await raiseStageRequest(liveNow);
  await expect(event).resolves.toMatchObject({ sessionId: liveNow });
});

test('after a dropped connection the client reconnects and "live-session-status" arrives', async () => {
  // Registered before the drop, so a quick reconnection cannot be missed.
  const reconnected = new Promise<void>((resolve) => hub.onreconnected(() => resolve()));
  expect(server.faults.dropHubConnections()).toBe(1);
  await reconnected;
  // One connection, not two: the server has also forgotten the dropped one.
  expect(server.hubConnections(karim)).toBe(1);

  const event = nextEvent('live-session-status');
  // The tests above leave the student signed in to the app. Ending `liveNow` comes after the
  // raised-hand test, which uses the same class.
  await signInAs(server.accounts.teacher, server.password);
  await changeLiveStatus(liveNow, 'Ended');
  await expect(event).resolves.toMatchObject({ sessionId: liveNow, status: 'Ended' });
});

test.each([
  ['no token', ''],
  ['a forged token', '?access_token=eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl'],
])('the hub refuses a WebSocket with %s with 401', async (_case, query) => {
  const status = await new Promise<number>((resolve) => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/hubs/live${query}`);
    // `ws` emits this when the handshake is answered with anything but an upgrade. An accepted
    // socket resolves to 101 instead, so the test fails on the status and does not hang.
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
  });
  expect(status).toBe(401);
});

test('a frame that is not a message object closes that connection only', async () => {
  const teacher = await signInAs(server.accounts.teacher, server.password);
  const code = await new Promise<number>((resolve) => {
    const socket = new WebSocket(
      `${server.url.replace('http', 'ws')}/hubs/live?access_token=${teacher.accessToken}`,
    );
    // Valid JSON with its closing separator, so parsing succeeds and only a check for an object
    // can refuse it. It is also the first frame, sent in place of the protocol handshake.
    socket.on('open', () => socket.send('null\x1e'));
    socket.on('close', (closeCode) => resolve(closeCode));
  });
  expect(code).toBe(1003);
  expect(hub.state).toBe('Connected');
});

test('negotiate without a valid token answers 401', async () => {
  const answer = await fetch(`${server.url}/hubs/live/negotiate?negotiateVersion=1`, {
    method: 'POST',
  });
  expect(answer.status).toBe(401);
});

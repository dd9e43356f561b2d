/** @jest-environment node */
import { WebSocket } from 'ws';

import {
  maxHubConnectionsPerUser,
  maxHubMessageBytes,
  maxHubUnsentBytes,
  maxInvocationIdLength,
} from './hub';
import { type DemoServer, startDemoServer } from './server';
import { call, type Session, signIn } from './testClient';

const RS = '\x1e';

let server: DemoServer;
/**
 * The server is shared by all tests, so each connection made here has to be gone before the next
 * test counts or closes connections of the same user; splice(0) empties the list as it hands the
 * sockets over.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterEach(() => {
  for (const s of sockets.splice(0)) s.terminate();
});
afterAll(() => server.stop());

type Hub = { socket: WebSocket; messages: unknown[]; closed: Promise<number> };

/** A raw hub connection past the JSON protocol handshake, recording what it is sent. */
async function connect(session: Session): Promise<Hub> {
  const socket = new WebSocket(
    `${server.url.replace('http', 'ws')}/hubs/live?access_token=${session.accessToken}`,
  );
  sockets.push(socket);
  const messages: unknown[] = [];
  // Registered before anything is sent, so a close that comes while a test awaits something else
  // is still remembered.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  const handshaken = new Promise<void>((resolve) => {
    socket.on('message', (data) => {
      // Every hub message ends with the separator, so splitting leaves an empty last piece, which
      // JSON.parse would throw on.
      for (const text of data.toString().split(RS).filter(Boolean)) {
        const message: unknown = JSON.parse(text);
        // The hub accepts a handshake with an empty object. A refusal carries an error instead, so
        // it would be recorded and connect would never resolve.
        if (JSON.stringify(message) === '{}') resolve();
        else messages.push(message);
      }
    });
  });
  // ws throws when something is sent before the socket is open.
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(`{"protocol":"json","version":1}${RS}`);
  await handshaken;
  return { socket, messages, closed };
}

/** The close code, or "open" when the connection is still up after a short wait. */
async function outcome(hub: Hub): Promise<number | 'open'> {
  let timer: NodeJS.Timeout | undefined;
  const open = new Promise<'open'>((resolve) => (timer = setTimeout(() => resolve('open'), 1000)));
  try {
    return await Promise.race([hub.closed, open]);
  } finally {
    clearTimeout(timer);
  }
}

describe('message size', () => {
  // One byte per character, so 65,537 bytes. As one frame it exceeds maxPayload and ws refuses it;
  // as pieces of 40,000 and 25,537 both pass ws, and the hub's own check on its buffer has to
  // close the connection.
  const over = 'x'.repeat(maxHubMessageBytes + 1);
  test.each([
    ['in one frame', [over]],
    ['in pieces that never end the message', [over.slice(0, 40_000), over.slice(40_000)]],
  ])('a message above the limit %s closes that connection with 1009', async (_case, frames) => {
    const session = await signIn(server, 'teacher');
    // Both belong to one user and one sign-in, so the second shows that the close hits only the
    // offending socket.
    const [other, hub] = [await connect(session), await connect(session)];
    for (const frame of frames) hub.socket.send(frame);
    expect(await outcome(hub)).toBe(1009);
    expect(await outcome(other)).toBe('open');
  });

  test('a message that fits with its separator is read, also in pieces', async () => {
    const hub = await connect(await signIn(server, 'teacher'));
    // A ping, which the hub ignores, padded with an unknown field to the limit exactly.
    const bare = JSON.stringify({ type: 6, padding: '' });
    // The bare message is 23 bytes and the separator one, so the padding is 65,512 and the whole
    // exactly 65,536.
    const padding = 'x'.repeat(maxHubMessageBytes - bare.length - RS.length);
    const message = JSON.stringify({ type: 6, padding }) + RS;
    hub.socket.send(message);
    // The second piece fills the buffer to the limit, but it brings the separator: the hub takes
    // out finished messages before measuring what is left.
    hub.socket.send(message.slice(0, 1000));
    hub.socket.send(message.slice(1000));
    expect(await outcome(hub)).toBe('open');
  });
});

describe('invocations', () => {
  const invocation = (id: string) =>
    JSON.stringify({ type: 1, invocationId: id, target: 'Anything', arguments: [] }) + RS;

  test.each([
    ['at the limit is answered with it', maxInvocationIdLength, 'open'],
    // 1006: cut without a close frame.
    ['beyond the limit cuts the connection', maxInvocationIdLength + 1, 1006],
  ])('an invocation id %s', async (_case, length, result) => {
    const hub = await connect(await signIn(server, 'teacher'));
    const id = 'i'.repeat(length);
    hub.socket.send(invocation(id));
    expect(await outcome(hub)).toBe(result);
    // The wait in outcome has also given the answer time to arrive, so the messages can be
    // inspected now.
    expect(hub.messages.some((m) => (m as { invocationId?: string }).invocationId === id)).toBe(
      result === 'open',
    );
  });

  test('a client that stops reading is cut off once its unsent answers pass the bound', async () => {
    const session = await signIn(server, 'director');
    const hub = await connect(session);
    hub.socket.pause();
    const one = invocation('0'.repeat(maxInvocationIdLength));
    // Answers well past the bound and past what the kernel buffers on loopback.
    const perFrame = Math.floor(maxHubMessageBytes / one.length) - 1;
    const frames = Math.ceil((32 * maxHubUnsentBytes) / one.length / perFrame);
    for (let i = 0; i < frames; i++) hub.socket.send(one.repeat(perFrame));

    const deadline = Date.now() + 5000;
    // A paused client may not notice that it was cut, so the server's own count is polled instead
    // of the close event.
    while (server.hubConnections(session.userId) > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(server.hubConnections(session.userId)).toBe(0);
  });
});

test('a new connection beyond the limit per user closes the oldest, asking it not to reconnect', async () => {
  const session = await signIn(server, 'student');
  const hubs: Hub[] = [];
  // The inclusive bound opens one more than allowed, one after another, so the first is certainly
  // the oldest.
  for (let i = 0; i <= maxHubConnectionsPerUser; i++) hubs.push(await connect(session));
  const [oldest, ...rest] = hubs;
  if (oldest === undefined) throw new Error('no oldest');

  // The close message is sent before the close frame, so it is already recorded once this
  // resolves.
  expect(await oldest.closed).toBe(1000);
  expect(oldest.messages).toContainEqual(
    expect.objectContaining({ type: 7, allowReconnect: false }),
  );
  expect(server.hubConnections(session.userId)).toBe(maxHubConnectionsPerUser);
  expect(await Promise.all(rest.map(outcome))).toEqual(rest.map(() => 'open'));
});

describe('signing out', () => {
  test("closes that sign-in's connections and no other", async () => {
    // Two sign-ins of the same account share the user and differ only in session, which is what
    // the hub must tell apart.
    const [leaving, staying] = [await signIn(server, 'parent'), await signIn(server, 'parent')];
    const [gone, kept] = [await connect(leaving), await connect(staying)];

    const answer = await call(server, 'POST', '/api/identity/auth/logout', {
      token: leaving.accessToken,
      body: { refreshToken: leaving.refreshToken },
    });

    expect(answer.status).toBe(204);
    expect(await gone.closed).toBe(1000);
    expect(gone.messages).toContainEqual(expect.objectContaining({ type: 7 }));
    expect(await outcome(kept)).toBe('open');
  });

  test('ends its access token, so neither the API nor the hub takes it again', async () => {
    const session = await signIn(server, 'parent');
    // No refresh token is sent here: the access token alone has to identify the sign-in to end.
    await call(server, 'POST', '/api/identity/auth/logout', { token: session.accessToken });

    const [children, negotiate] = await Promise.all([
      call(server, 'GET', '/api/identity/me/children', { token: session.accessToken }),
      call(server, 'POST', '/hubs/live/negotiate', { token: session.accessToken }),
    ]);
    expect([children.status, negotiate.status]).toEqual([401, 401]);
  });
});

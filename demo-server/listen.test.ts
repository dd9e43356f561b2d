/** @jest-environment node */
import { connect, type Socket } from 'node:net';

import { headersTimeoutMs, maxConnectionsPerAddress, requestDeadlineMs } from './listen';
import { maxBodyBytes } from './middleware';
import { type DemoServer, startDemoServer } from './server';

const MiB = 1024 * 1024;
/** 100 kbit/s, what a phone on a poor network may send at. */
const slowBytesPerSecond = 12_500;

let server: DemoServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterEach(() => {
  for (const s of sockets.splice(0)) s.destroy();
});
afterAll(() => server.stop());

type Raw = {
  socket: Socket;
  /**
   * A function, because the text keeps growing after open has returned.
   */
  received: () => string;
  /** The first bytes of an answer. */
  answer: Promise<string>;
  /**
   * True once the connection has closed, also if that happened before the call; false if it is
   * still up after the given time.
   */
  closedWithin: (ms: number) => Promise<boolean>;
};

/** A raw connection from `localAddress` (another loopback address stands for another client). */
async function open(localAddress = '127.0.0.1'): Promise<Raw> {
  const { port } = new URL(server.url);
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress });
  sockets.push(socket);
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const answer = new Promise<string>((resolve) =>
    socket.once('data', (c: Buffer) => resolve(c.toString())),
  );
  // Node throws on an error event without a listener, and a connection the server destroys may
  // report a reset.
  socket.on('error', () => undefined);
  // Listening starts before the connection is up, so a server that drops it at once is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise((resolve) => socket.once('connect', resolve));
  return {
    socket,
    received: () => text,
    answer,
    closedWithin: (ms) => {
      let timer: NodeJS.Timeout | undefined;
      // The extra argument of setTimeout is passed on to resolve, so a late result is false.
      const late = new Promise<boolean>((resolve) => (timer = setTimeout(resolve, ms, false)));
      return Promise.race([closed.then(() => true), late]).finally(() => clearTimeout(timer));
    },
  };
}

describe('the time a request may take', () => {
  test.each([
    [
      'the largest upload',
      '/storage/hw/file.pdf',
      { 'content-length': String(10 * MiB) },
      10 * MiB,
    ],
    [
      'an upload of unknown length',
      '/storage/hw/file.pdf',
      { 'transfer-encoding': 'chunked' },
      10 * MiB,
    ],
    [
      'the largest call',
      '/api/identity/auth/login',
      { 'content-length': String(maxBodyBytes) },
      maxBodyBytes,
    ],
  ])('%s is given at least its transfer at 100 kbit/s', (_case, path, headers, bytes) => {
    // 10 MiB at 12,500 bytes per second take about 838.9 s; with the 5 s of slack the deadline is
    // 843,861 ms, between the two bounds. The chunked case has no length to go by and gets the
    // time of the largest body.
    const deadline = requestDeadlineMs(path, headers, 10 * MiB);
    expect(deadline).toBeGreaterThan((bytes / slowBytesPerSecond) * 1000);
    expect(deadline).toBeLessThan((bytes / slowBytesPerSecond) * 1000 + 15_000);
  });

  test('a declared length beyond what its path takes earns no more time', () => {
    const huge = { 'content-length': String(1024 * MiB) };
    expect(requestDeadlineMs('/api/x', huge, 10 * MiB)).toBe(
      requestDeadlineMs('/api/x', { 'content-length': String(maxBodyBytes) }, 10 * MiB),
    );
  });
});

describe('slow clients are cut off', () => {
  // Both bounds are a few seconds: the two wait side by side.
  test('a head that does not arrive in time, and a body sent far slower than declared', async () => {
    const [head, body] = [await open(), await open()];
    // The request line is never finished, so the request listener does not run and only the
    // server's headers timeout can end this: 16 KiB at the slow pace plus slack, 6,311 ms.
    head.socket.write('GET /api/identity/sch');
    // Here the head is complete and one of 100 declared bytes follows, so the listener's own timer
    // applies: 8 ms of transfer plus 5,000 ms of slack.
    body.socket.write(
      'POST /api/identity/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'X-Tenant-Code: default-school\r\nContent-Length: 100\r\n\r\n{',
    );
    const bodyDeadline = requestDeadlineMs(
      '/api/identity/auth/login',
      { 'content-length': '100' },
      0,
    );
    // The margin is needed because Node looks for overdue heads only once a second.
    const [headCut, bodyCut] = await Promise.all([
      head.closedWithin(headersTimeoutMs + 2500),
      body.closedWithin(bodyDeadline + 2500),
    ]);
    expect([headCut, bodyCut]).toEqual([true, true]);
    // No answer had begun when the timer fired, so the listener can still send a status before it
    // closes the socket.
    expect(body.received()).toMatch(/^HTTP\/1\.1 408/);
  }, 30_000);
});

test('one address holds a bounded number of connections; another is still served', async () => {
  const held: Raw[] = [];
  // These addresses are used by no other test here, so their counts start at zero.
  for (let i = 0; i < maxConnectionsPerAddress; i++) held.push(await open('127.0.0.3'));
  // The TCP connection is established before the server counts it, so open still resolves and the
  // refusal shows only as a close.
  const refused = await open('127.0.0.3');
  const other = await open('127.0.0.4');
  other.socket.write(
    'GET /api/identity/school/bootstrap HTTP/1.1\r\nHost: x\r\nX-Tenant-Code: default-school\r\n\r\n',
  );

  expect(await refused.closedWithin(1000)).toBe(true);
  // The newcomer is dropped, not a connection already held, unlike the hub's limit per user, which
  // closes the oldest. The last three stand for the rest.
  expect(await Promise.all(held.slice(-3).map((h) => h.closedWithin(100)))).toEqual([
    false,
    false,
    false,
  ]);
  expect(await other.answer).toMatch(/^HTTP\/1\.1 200/);
});

/** @jest-environment node */
import { createHmac } from 'node:crypto';

import { stableId } from './seed';
import { type DemoServer, startDemoServer } from './server';
import { defaultSettings } from './settings';
import { call, signIn } from './testClient';

/** Whether an HS256 token was signed with `secret`. */
function signedWith(token: string, secret: string): boolean {
  // A compact JWT is three base64url parts joined by dots, and its HMAC covers the first two
  // exactly as sent, so nothing needs decoding here.
  const [header, payload, signature] = token.split('.');
  return (
    createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url') === signature
  );
}

describe.each([
  { where: 'loopback', host: '127.0.0.1', devSecret: true, join: [200, undefined] },
  { where: 'every address', host: '0.0.0.0', devSecret: false, join: [503, 'livekit_unavailable'] },
])('listening on $where', ({ host, devSecret, join }) => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, host });
  });
  afterAll(() => server.stop());

  test(`the development secret signs access tokens: ${devSecret}`, async () => {
    const { accessToken } = await signIn(server, 'student');
    expect(signedWith(accessToken, defaultSettings.jwtSecret)).toBe(devSecret);
    // Whatever the secret, the server takes its own tokens.
    const cohorts = await call(server, 'GET', '/api/pedagogy/me/cohorts', { token: accessToken });
    expect(cohorts.status).toBe(200);
  });

  test(`a live join answers ${join.join(' ')}`, async () => {
    const { accessToken } = await signIn(server, 'student');
    const answer = await call(
      server,
      'POST',
      `/api/media/live-sessions/${stableId('live:math-3a-now')}/join`,
      { token: accessToken, body: { displayName: '', publish: false } },
    );
    expect([answer.status, (answer.json as { code?: string }).code]).toEqual(join);
  });
});

describe('test controls', () => {
  test.each(['0.0.0.0', '::', '192.168.1.20'])(
    'with a network address (%s) the server refuses to start, saying why',
    async (host) => {
      // startDemoServer calls unsafeStart before it creates the app or listens, so a rejection
      // leaves nothing to stop.
      await expect(startDemoServer({ port: 0, host, testControls: true })).rejects.toThrow(
        /DEMO_TEST_CONTROLS[\s\S]*HOST/,
      );
    },
  );

  test('on loopback they are served', async () => {
    const server = await startDemoServer({ port: 0, testControls: true });
    try {
      expect((await call(server, 'POST', '/__demo/reset')).status).toBe(204);
    } finally {
      // Stopping in `finally` closes the listener even when the expectation above throws.
      await server.stop();
    }
  });
});

/** @jest-environment node */
// Journeys across several calls: token renewal and rotation through the app's pipeline, the
// presigned upload's rules, and the test controls (request log, faults).
import { Agent } from 'node:https';

import { AppError } from '@/api/AppError';
import {
  createHomeworkUpload,
  fetchBlueprint,
  fetchContents,
  fetchMyCohorts,
  login,
} from '@/api/endpoints';
import { currentSession, useSessionStore } from '@/session/sessionStore';

import { stableId } from '../seed';
import { type DemoServer, startDemoServer } from '../server';
import { pointAppAt, signInAs, useRealFetch } from './harness';

jest.mock('@/api/config', () => {
  const actual = jest.requireActual('@/api/config');
  return { ...actual, config: { ...actual.config } };
});

const MINUTE = 60_000;
const hwLimits = stableId('content:hw-limits');

let server: DemoServer;
/**
 * Has its own log, faults and sessions. The `beforeEach` below resets only `server`, so tests
 * using this one clear its log themselves.
 */
let shortLived: DemoServer;

beforeAll(async () => {
  useRealFetch();
  // The 1 MB limit keeps the bodies in the upload tests small.
  [server, shortLived] = await Promise.all([
    startDemoServer({ port: 0, settings: { uploadMaxMb: 1 } }),
    // Shorter than the app's 30 s renewal margin: every call renews first.
    startDemoServer({ port: 0, settings: { accessTokenTtlSeconds: 20 } }),
  ]);
});
afterAll(() => Promise.all([server.stop(), shortLived.stop()]));
// Undoes what a test may have changed: the server the app talks to, the shifted clock and the
// logged requests. The session store is not reset, so a test that needs a certain user signs in
// itself.
beforeEach(() => {
  pointAppAt(server);
  server.faults.reset();
  server.requestLog.clear();
});

const trace = (s: DemoServer) =>
  s.requestLog.entries().map((e) => `${e.method} ${e.path} ${e.status}`);
/**
 * Goes around the app's pipeline, so a test can present an old refresh token while the stored
 * session stays untouched. That is why the tenant header is set by hand.
 */
const refreshWith = (s: DemoServer, refreshToken: string, tenantId: string) =>
  fetch(`${s.url}/api/identity/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Id': tenantId },
    body: JSON.stringify({ refreshToken }),
  });

describe('tokens through the app renewal', () => {
  test('a token about to expire is renewed before the call, and the refresh token rotates', async () => {
    pointAppAt(shortLived);
    const first = await signInAs(shortLived.accounts.student, shortLived.password);
    // Drops the login from the log, leaving only the renewal and the call to compare.
    shortLived.requestLog.clear();

    await expect(fetchMyCohorts()).resolves.not.toHaveLength(0);

    // No 401 comes first: the app renews by the token's expiry time, before the server has refused
    // anything.
    expect(trace(shortLived)).toEqual([
      'POST /api/identity/auth/refresh 200',
      'GET /api/pedagogy/me/cohorts 200',
    ]);
    const renewed = currentSession();
    expect(renewed?.refreshToken).not.toBe(first.refreshToken);
    expect(renewed?.accessToken).not.toBe(first.accessToken);
  });

  test('reusing a rotated refresh token is refused and revokes the renewed one too', async () => {
    pointAppAt(shortLived);
    const first = await signInAs(shortLived.accounts.student, shortLived.password);
    // This call renews first, which rotates `first.refreshToken` and puts its successor in the
    // store.
    await fetchMyCohorts();
    expect((await refreshWith(shortLived, first.refreshToken, first.tenantId)).status).toBe(401);

    // The 20-second token is due for renewal again, and the stored refresh token was revoked by
    // the reuse above. Turning the rejection into a value also makes an unexpected success fail
    // the match below.
    const error = await fetchMyCohorts().catch((e: unknown) => e);

    expect(error).toMatchObject({ kind: 'session', code: 'session_expired' });
    expect(useSessionStore.getState().status).toBe('unauthenticated');
  });

  test('a token the server finds expired is renewed after the 401 and the call repeated', async () => {
    await signInAs(server.accounts.teacher, server.password);
    // Only the server's clock moves. The app still takes its token for valid and sends it, which
    // leads to the 401. The shift must outlast the access token but not the refresh token, or the
    // renewal would fail too.
    server.faults.set({ clockOffsetMs: 16 * MINUTE });
    server.requestLog.clear();

    await expect(fetchMyCohorts()).resolves.not.toHaveLength(0);

    expect(trace(server)).toEqual([
      'GET /api/pedagogy/me/cohorts 401',
      'POST /api/identity/auth/refresh 200',
      'GET /api/pedagogy/me/cohorts 200',
    ]);
  });

  test('an expired refresh token signs the user out', async () => {
    await signInAs(server.accounts.teacher, server.password);
    // Fifteen days, enough to expire the refresh token as well, so the renewal after the 401 has
    // nothing left to work with.
    server.faults.set({ clockOffsetMs: 15 * 24 * 60 * MINUTE });

    const error = await fetchMyCohorts().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ code: 'session_expired' });
    expect(currentSession()).toBeNull();
  });
});

/**
 * A plain request outside the app's pipeline: the upload is authorised by its URL and headers
 * alone. The body is exactly `size` bytes long.
 */
const put = (url: string, headers: Record<string, string>, size: number) =>
  fetch(url, { method: 'PUT', headers, body: Buffer.alloc(size, 1) });

test('repeated wrong passwords are throttled, without locking out other accounts', async () => {
  // Uses `login` alone, which leaves the session store out of it, and turns both results into a
  // string to compare.
  const attempt = (email: string, password: string) =>
    login({ email, password }).then(
      () => 'ok',
      (e: AppError) => e.code,
    );
  const email = server.accounts.director;
  // One at a time, so that each failure is counted before the next attempt.
  for (let i = 0; i < 10; i++) expect(await attempt(email, 'guess')).toBe('invalid_credentials');
  // Even the right password is refused now, so the throttle does not depend on whether the guess
  // is correct.
  expect(await attempt(email, server.password)).toBe('too_many_requests');
  expect(await attempt(server.accounts.parent, server.password)).toBe('ok');
});

describe('presigned upload', () => {
  // With `uploadMaxMb` at 1 the limit is 1,048,576 bytes: that size passes and 1,048,577 gives
  // 413. The third row sends only 10 bytes, so size cannot be the reason for its 403.
  test.each([
    ['exactly the size limit', 1024 * 1024, {}, 200],
    ['one byte above the limit', 1024 * 1024 + 1, {}, 413],
    ['another content type than signed', 10, { 'Content-Type': 'image/png' }, 403],
  ])('%s answers %i', async (_case, size, override, status) => {
    await signInAs(server.accounts.student, server.password);
    const ticket = await createHomeworkUpload(hwLimits, 'Pdf');
    // The override is spread last so that it wins over the ticket's own header.
    const answer = await put(ticket.uploadUrl, { ...ticket.headers, ...override }, size);
    expect(answer.status).toBe(status);
  });

  test('an expired upload link is refused', async () => {
    await signInAs(server.accounts.student, server.password);
    const ticket = await createHomeworkUpload(hwLimits, 'Pdf');
    // Shifted after the ticket was issued, so the link was valid when created and has expired by
    // the time it is used.
    server.faults.set({ clockOffsetMs: 16 * MINUTE });
    expect((await put(ticket.uploadUrl, ticket.headers, 10)).status).toBe(403);
  });
});

describe('test controls', () => {
  test('injected failures arrive as the status code, spread evenly', async () => {
    await signInAs(server.accounts.student, server.password);
    // Set after signing in, since the login path also falls under '/api/' and would be counted.
    // `set` restarts the count: at 0.5 the rounded-down products for four answers are 0, 1, 1, 2,
    // so the second and fourth fail.
    server.faults.set({ failRate: 0.5, failStatus: 503 });

    const outcomes = await Promise.all(
      [0, 1, 2, 3].map(() =>
        fetchMyCohorts().then(
          () => 'ok',
          (e: AppError) => e.code,
        ),
      ),
    );

    // Sorted because the calls run in parallel, and which of them meets a failure depends on their
    // order of arrival.
    expect(outcomes.sort()).toEqual(['http_503', 'http_503', 'ok', 'ok']);
  });

  test('added latency shows in the request log', async () => {
    await signInAs(server.accounts.student, server.password);
    server.faults.set({ latencyMs: 120 });
    server.requestLog.clear();
    await fetchMyCohorts();
    const [entry] = server.requestLog.entries();
    if (entry === undefined) throw new Error('no entry');
    expect(entry).toMatchObject({ method: 'GET', path: '/api/pedagogy/me/cohorts', status: 200 });
    // A lower bound only, as the server's own work comes on top of the delay.
    expect(entry.ms).toBeGreaterThanOrEqual(120);
  });

  test('the log never holds query strings, where signed links carry their signature', async () => {
    await signInAs(server.accounts.student, server.password);
    const ticket = await createHomeworkUpload(hwLimits, 'Pdf');
    server.requestLog.clear();
    await put(ticket.uploadUrl, ticket.headers, 10);
    const [entry] = server.requestLog.entries();
    expect(entry).toMatchObject({ method: 'PUT', status: 200 });
    // `pathname` leaves out the query, so equality shows that nothing of the signature was logged.
    expect(entry?.path).toBe(new URL(ticket.uploadUrl).pathname);
  });
});

describe('server options', () => {
  test('switched-off modules reach the blueprint, and HTTPS mode hands out https file links', async () => {
    const other = await startDemoServer({
      port: 0,
      modules: { EnableHomeworks: false },
      https: { port: 0 },
    });
    // The `finally` stops this extra server even when an expectation fails; otherwise its
    // listeners would stay open.
    try {
      pointAppAt(other);
      expect((await fetchBlueprint())?.modules).toMatchObject({
        EnableHomeworks: false,
        EnableLiveSessions: true,
      });
      await signInAs(other.accounts.student, other.password);
      const { items = [] } = await fetchContents({ published: true, pageSize: 50 });
      // The '-' stands in when there is no HTTPS address: no link begins with it, so nothing is
      // found and the next expectation fails.
      const pdf = items.find(
        (i) => i.mediaType === 'Pdf' && i.url?.startsWith(other.httpsUrl ?? '-'),
      );
      expect(pdf?.url).toMatch(/^https:\/\//);
      // The certificate is self-signed: this check trusts it explicitly.
      const answer = await fetch(pdf?.url ?? '', {
        agent: new Agent({ rejectUnauthorized: false }),
      } as RequestInit);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    } finally {
      await other.stop();
    }
  });
});

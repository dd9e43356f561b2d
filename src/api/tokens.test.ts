/*
 * Drives session renewal and logout against a scripted fetch and a fake secure store, then looks
 * at what is left of the session and the user's snapshots. A test signs in with `signInFor`,
 * scripts the answer for a route with `fake.on`, makes the call and judges it by its result, the
 * recorded exchanges and `currentSession()`. The dividing line throughout is between a refused
 * renewal, which ends the session, and a passing fault, which must leave it untouched. The session
 * store outlives a test, so it is signed out before each one.
 */
import { AppError } from '@/api/AppError';
import { getValidAccessToken, logoutRequest, performRefresh, refreshSession } from '@/api/tokens';
import { resetPreferences } from '@/platform/preferences/fake';
import {
  peekSecureItem,
  resetSecureStore,
  setSecureStoreUnwritable,
} from '@/platform/secureStore/fake';
import { currentSession, toSession, useSessionStore } from '@/session/sessionStore';
import { storage } from '@/storage';

import { makeAuthResponse } from '@test/authFixture';
import {
  type FakeFetch,
  type Outcome,
  createFakeFetch,
  hang,
  json,
  offline,
} from '@test/fakeFetch';

/**
 * Written as method, space and path; the logout test rebuilds the same form from the recorded
 * exchanges to compare their order.
 */
const REFRESH = 'POST /api/identity/auth/refresh';
const LOGOUT = 'POST /api/identity/auth/logout';

let fake: FakeFetch;

/**
 * Signs in with answer number 1, whose refresh token is replaced by "refresh-2" on the first
 * renewal. A negative `accessMs` gives an access token that has already expired. The returned
 * object is the very one the store holds, so `toBe` can prove that a failed renewal did not
 * replace it.
 */
async function signInFor(accessMs: number) {
  const session = toSession(makeAuthResponse(1, { accessMs }));
  await useSessionStore.getState().replaceSession(session);
  return session;
}

beforeEach(async () => {
  resetSecureStore();
  resetPreferences();
  // A new fake for each test, so the counts of recorded exchanges start from zero.
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch;
  // Without this the tests for "no session" would begin with the session of the test before.
  await useSessionStore.getState().signOut();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('refreshSession', () => {
  test('callers share one renewal and its session; a later caller starts a new one', async () => {
    await signInFor(3_600_000);
    let n = 1;
    // Numbers each answer after the signed-in session: the first renewal gives "refresh-2", the
    // second "refresh-3". A separate request per caller would therefore show up as a higher
    // number.
    fake.on(REFRESH, () => json(makeAuthResponse((n += 1))));
    // All three calls start before any is awaited, so they overlap in one renewal.
    const [a, b, c] = await Promise.all([refreshSession(), refreshSession(), refreshSession()]);
    expect(a?.refreshToken).toBe('refresh-2');
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(currentSession()).toBe(a);

    const later = await refreshSession();
    expect(later?.refreshToken).toBe('refresh-3');
    // Index 1 is the second request sent. Had the three callers each sent their own, one of theirs
    // would stand here. Its body also shows that a renewal gives the latest refresh token, not the
    // one from sign-in.
    expect(JSON.parse(fake.calls(REFRESH)[1]!.body ?? '')).toEqual({ refreshToken: 'refresh-2' });
  });

  test('callers share one failure', async () => {
    const session = await signInFor(3_600_000);
    fake.on(REFRESH, offline());
    const results = await Promise.allSettled([refreshSession(), refreshSession()]);
    expect(fake.calls(REFRESH)).toHaveLength(1);
    // Takes the reason of a rejected call and the value of a fulfilled one, so an unexpected
    // success fails the `AppError` check below.
    const [first, second] = results.map((r) => (r.status === 'rejected' ? r.reason : r.value));
    expect(first).toBeInstanceOf(AppError);
    // The same error object, not merely an equal one: the failure is shared like a success.
    expect(second).toBe(first);
    expect(currentSession()).toBe(session);
  });
});

describe('performRefresh', () => {
  test('no session: nothing is sent', async () => {
    await expect(performRefresh()).resolves.toBeNull();
    expect(fake.exchanges).toHaveLength(0);
  });

  // Stands for the user's cached data, which must go with a refused session and survive a passing
  // fault.
  const snapshotKey = 'dirova.cache.schedule.g1';

  test.each([400, 401, 403, 404, 409])('a renewal refused with %i signs out', async (status) => {
    await signInFor(3_600_000);
    storage.set(snapshotKey, '{"savedAt":"x","data":[]}');
    fake.on(REFRESH, { status, json: { code: 'invalid_refresh_token' } });
    // A refusal is an outcome, not an error: the promise resolves to null, and the session, its
    // stored copy and the snapshots are gone.
    await expect(performRefresh()).resolves.toBeNull();
    expect(useSessionStore.getState().status).toBe('unauthenticated');
    expect(peekSecureItem('session')).toBeUndefined();
    expect(storage.getString(snapshotKey)).toBeUndefined();
  });

  // A fault that passes says nothing about the refresh token.
  test.each([408, 429, 500, 502, 503, 504])(
    "a renewal answered %i fails with the answer's error and keeps the session and its data",
    async (status) => {
      const session = await signInFor(3_600_000);
      storage.set(snapshotKey, '{"savedAt":"x","data":[]}');
      fake.on(REFRESH, { status, json: { code: 'try_later' } });
      // Turns the rejection into a value to inspect. If the call resolved instead, null would fail
      // the next check.
      const error = await performRefresh().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppError);
      expect(error).toMatchObject({ kind: 'api', code: 'try_later', status });
      expect(currentSession()).toBe(session);
      // Memory and secure store must agree, or the next start would read something other than the
      // session in use.
      expect(JSON.parse(peekSecureItem('session') ?? '')).toEqual(session);
      expect(storage.getString(snapshotKey)).toBeDefined();
    },
  );

  test('a passing fault without a problem body fails with the status code', async () => {
    await signInFor(3_600_000);
    // With no JSON problem to read, the code is built from the status (503 gives "http_503") and
    // the message is the status text.
    fake.on(REFRESH, { status: 503, statusText: 'Service Unavailable', text: 'down' });
    await expect(performRefresh()).rejects.toMatchObject({
      kind: 'api',
      code: 'http_503',
      message: 'Service Unavailable',
    });
  });

  test.each([
    ['no connection', offline(), 'network_offline'],
    ['a body that is not JSON', { text: 'oops' }, 'network_offline'],
    ['an answer without tokens', json({ userId: 'u' }), 'network_offline'],
  ])('%s keeps the old session', async (_, reply, code) => {
    const session = await signInFor(3_600_000);
    fake.on(REFRESH, reply);
    // In the last two rows an answer does arrive but holds no usable tokens. It is reported with
    // the same code as a missing connection and not taken as a refusal, so the user stays signed
    // in.
    await expect(performRefresh()).rejects.toMatchObject({ code });
    expect(currentSession()).toBe(session);
  });

  test('a secure store that cannot be written keeps the old session', async () => {
    const session = await signInFor(3_600_000);
    fake.on(REFRESH, json(makeAuthResponse(2)));
    // Only after signing in, since that writes the session to the secure store as well. The
    // renewal itself is answered properly here; it fails because the new session cannot be saved.
    setSecureStoreUnwritable(true);
    await expect(performRefresh()).rejects.toMatchObject({ kind: 'network' });
    expect(currentSession()).toBe(session);
  });

  test('the refresh call has its own 20 s time-out', async () => {
    // Must come before the call, so that its time-out is set on the fake clock.
    jest.useFakeTimers();
    const session = await signInFor(3_600_000);
    fake.on(REFRESH, hang());
    // The handler is attached before the clock moves, because the rejection happens while the
    // timers advance and would otherwise be unhandled.
    const pending = performRefresh().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await pending).toMatchObject({ kind: 'timeout', code: 'request_timeout' });
    expect(currentSession()).toBe(session);
  });

  test('an answer that arrives after sign-out does not sign the user back in', async () => {
    await signInFor(3_600_000);
    // Does nothing until the handler below has run and put the promise's `resolve` here; an answer
    // given sooner would be lost.
    let answer: (outcome: Outcome) => void = () => {};
    fake.on(REFRESH, () => new Promise((resolve) => (answer = resolve)));
    const pending = performRefresh();
    // Lets the renewal get under way before the sign-out overtakes it.
    await Promise.resolve();
    await useSessionStore.getState().signOut();
    answer(json(makeAuthResponse(2)));
    await expect(pending).resolves.toBeNull();
    // The late answer carries valid tokens, yet it belongs to a session that has ended, so the
    // store must stay empty.
    expect(useSessionStore.getState()).toMatchObject({ status: 'unauthenticated', session: null });
  });
});

describe('getValidAccessToken', () => {
  test('none without a session; none when renewal is refused', async () => {
    await expect(getValidAccessToken()).resolves.toBeNull();
    // Already expired, so a token can be had only through a renewal, which the 401 refuses.
    await signInFor(-1);
    fake.on(REFRESH, { status: 401 });
    await expect(getValidAccessToken()).resolves.toBeNull();
  });
});

describe('logoutRequest', () => {
  test('with an expired access token it renews first and gives up the renewed refresh token', async () => {
    await signInFor(-1_000);
    fake.on(REFRESH, json(makeAuthResponse(2)));
    fake.on(LOGOUT, { status: 204 });
    await logoutRequest();
    // The order matters: a logout sent first would give up "refresh-1", and the renewal would then
    // leave a live token behind.
    expect(fake.exchanges.map((e) => `${e.method} ${e.path}`)).toEqual([REFRESH, LOGOUT]);
    const [logout] = fake.calls(LOGOUT);
    if (logout === undefined) throw new Error('no logout');
    expect(logout.headers.Authorization).toBe(`Bearer ${makeAuthResponse(2).accessToken}`);
    expect(JSON.parse(logout.body ?? '')).toEqual({ refreshToken: 'refresh-2' });
  });

  test.each([
    ['the renewal has no network', offline(), { status: 204 }],
    ['the renewal is refused', { status: 401 }, { status: 204 }],
    ['the logout fails', json(makeAuthResponse(2)), { status: 500 }],
    ['the logout is answered 401', json(makeAuthResponse(2)), { status: 401 }],
  ])('never fails when %s', async (_, refresh, logout) => {
    await signInFor(-1_000);
    fake.on(REFRESH, refresh).on(LOGOUT, logout);
    // When the renewal is refused the session is already gone, so `logoutRequest` stops at its
    // second session check. The other failures end in its `catch`.
    await expect(logoutRequest()).resolves.toBeUndefined();
  });

  test('no session: nothing is sent', async () => {
    await logoutRequest();
    expect(fake.exchanges).toHaveLength(0);
  });
});

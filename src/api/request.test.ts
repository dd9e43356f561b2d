/*
 * Drives `request` against a scripted fetch and the real session store, checking URL building,
 * headers, how answers are read, and when a session is renewed, kept or ended. The usual path
 * signs in with a token of chosen lifetime, scripts replies for the call and for the refresh
 * endpoint, then inspects the recorded exchanges and the session left in the store. The store and
 * `globalThis.fetch` are shared by the tests, so both are reset before each one. Answers are
 * numbered: the sign-in is number 1, the first renewal number 2, and token names such as
 * `refresh-2` follow from that.
 */
import { AppError } from '@/api/AppError';
import { config } from '@/api/config';
import { buildQuery, request } from '@/api/request';
import { resetPreferences } from '@/platform/preferences/fake';
import { currentSession, toSession, useSessionStore } from '@/session/sessionStore';
import { makeAuthResponse, makeJwt } from '@test/authFixture';
import { type FakeFetch, createFakeFetch, hang, json, offline } from '@test/fakeFetch';

const REFRESH = 'POST /api/identity/auth/refresh';

let fake: FakeFetch;
let issued: number;

/** Signs in a student whose access token lives `accessMs` more. */
async function signInFor(accessMs: number, overrides = {}) {
  // `overrides` is spread last, so an `accessMs` or `accessTokenExpiresAt` given there wins over
  // the first argument. The session is returned so that tests can check with `toBe` that the store
  // still holds this very object.
  const session = toSession(makeAuthResponse(1, { accessMs, ...overrides }));
  await useSessionStore.getState().replaceSession(session);
  return session;
}

/**
 * Works because the fixture's access token depends on `n` and not on the lifetime: `bearer(1)`
 * matches a session signed in for an hour as well as one already expired.
 */
const bearer = (n: number) => `Bearer ${toSession(makeAuthResponse(n)).accessToken}`;

/**
 * `issued` is raised before the answer is built, so the first refresh after a reset returns answer
 * 2, the next one answer 3. A repeated refresh therefore never hands out the same tokens twice
 * within a test.
 */
function refreshAnswersWithNewTokens() {
  fake.on(REFRESH, () => json(makeAuthResponse((issued += 1))));
}

/**
 * Turns an expected rejection into a value. Both handlers go to one `then`, so the error thrown on
 * success is not caught by the second handler and fails the test. Calling this at once also gives
 * the promise a rejection handler before a test advances timers or releases a held answer.
 */
async function failure(promise: Promise<unknown>): Promise<AppError> {
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppError);
  return error as AppError;
}

// Signing out clears the session the previous test left in the shared store. `issued` goes back to
// 1 to match the answer `signInFor` signs in with, and the new fake starts with no recorded
// exchanges.
beforeEach(async () => {
  resetPreferences();
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch;
  issued = 1;
  await useSessionStore.getState().signOut();
});

// Runs even when a test fails halfway, so a frozen clock cannot leak into later tests that wait on
// a real `setTimeout`.
afterEach(() => {
  jest.useRealTimers();
});

describe('buildQuery', () => {
  // The encoding is that of `encodeURIComponent`: a space becomes `%20` and marks such as `!` and
  // `(` stay, where `URLSearchParams` would write `+` and escape those marks. Emptiness means
  // undefined, null or an empty string, not falsiness, so `0` and `false` are sent.
  test.each([
    ['no query', undefined, ''],
    ['caller order kept', { kind: 'Homework', pageSize: 50 }, '?kind=Homework&pageSize=50'],
    ['order is not sorted', { z: 1, a: 2 }, '?z=1&a=2'],
    ['absent, null and empty skipped', { a: undefined, b: null, c: '' }, ''],
    ['list repeats the name, skips empties', { id: ['a', '', null, 'b'] }, '?id=a&id=b'],
    ['empty list', { id: [] }, ''],
    [
      'false and 0 are values',
      { published: false, n: 0, on: true },
      '?published=false&n=0&on=true',
    ],
    ['percent-encoding', { 'a b': 'é&=/?#+' }, '?a%20b=%C3%A9%26%3D%2F%3F%23%2B'],
    ['unreserved marks stay', { m: "-_.!~*'()" }, "?m=-_.!~*'()"],
  ])('%s', (_, query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });

  test('the URL is base, path and query; no "?" without pairs', async () => {
    // An hour is far beyond the renewal margin, so no refresh call slips into the list of URLs
    // compared below.
    await signInFor(3_600_000);
    fake.on('/api/x', json([]));
    await request('/api/x', { query: { groupId: '' } });
    await request('/api/x', { query: { kind: 'Homework', pageSize: 50 } });
    expect(fake.exchanges.map((e) => e.url)).toEqual([
      `${config.apiBaseUrl}/api/x`,
      `${config.apiBaseUrl}/api/x?kind=Homework&pageSize=50`,
    ]);
  });
});

describe('headers', () => {
  // The table is built before any `beforeEach` runs, which is fine for `bearer(1)` because it
  // needs no session. The unauthenticated rows also run signed in, so they show that an existing
  // session's token is not attached when `auth` is false.
  test.each([
    [
      'authenticated, no body',
      { method: 'GET' as const },
      { Accept: 'application/json', Authorization: bearer(1) },
    ],
    [
      'authenticated with a body',
      { method: 'POST' as const, body: {} },
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: bearer(1),
      },
    ],
    [
      'tenant code with a body',
      { method: 'POST' as const, body: { email: 'a' }, auth: false },
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Tenant-Code': config.tenantCode,
      },
    ],
    [
      'tenant code, no body',
      { auth: false },
      { Accept: 'application/json', 'X-Tenant-Code': config.tenantCode },
    ],
  ])('%s', async (_, options, headers) => {
    await signInFor(3_600_000);
    fake.on('/api/x', { status: 204 });
    await request('/api/x', options);
    const [sent] = fake.exchanges;
    if (sent === undefined) throw new Error('no sent');
    // The whole header object is compared, so an additional header, such as a tenant code on an
    // authenticated call, fails the test too.
    expect(sent.headers).toEqual(headers);
    expect(sent.body).toBe('body' in options ? JSON.stringify(options.body) : undefined);
  });

  test('the refresh call names the tenant by id and carries no bearer', async () => {
    // One second of life is less than the 30 s margin, so the call to `/api/x` has to renew first
    // and the refresh exchange can be inspected.
    const session = await signInFor(1_000);
    refreshAnswersWithNewTokens();
    fake.on('/api/x', { status: 204 });
    await request('/api/x');
    const [refresh] = fake.calls(REFRESH);
    if (refresh === undefined) throw new Error('no refresh');
    expect(refresh.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Tenant-Id': session.tenantId,
    });
    expect(JSON.parse(refresh.body ?? '')).toEqual({ refreshToken: session.refreshToken });
  });
});

describe('reading answers', () => {
  // Runs after the outer `beforeEach`, which has just signed out. The promise is returned so that
  // Jest waits for the sign-in before the test starts.
  beforeEach(() => signInFor(3_600_000));

  // An absent body and a JSON `null` stay distinct: the first gives `undefined`, the second
  // `null`.
  test.each([
    ['204', { status: 204 }, undefined],
    ['200 with blanks', { status: 200, text: ' \n\t ' }, undefined],
    ['200 with JSON', json({ a: [1] }), { a: [1] }],
    ['201 with JSON', json([1, 2], 201), [1, 2]],
    ['200 with JSON null', { text: 'null' }, null],
  ])('%s', async (_, reply, expected) => {
    fake.on('/api/x', reply);
    await expect(request('/api/x')).resolves.toEqual(expected);
  });

  test('a 2xx body that is not JSON is an invalid response', async () => {
    fake.on('/api/x', { text: '<html>maintenance</html>' });
    const error = await failure(request('/api/x'));
    // The status is 0 although the server answered with success: the failure lies in the body, so
    // no HTTP status is reported as its cause.
    expect(error).toMatchObject({ kind: 'unknown', code: 'invalid_response', status: 0 });
  });

  // The code is the trimmed `code` of the body, or `http_` plus the status when that is blank: `'
  // content_not_found '` loses its spaces, while `' '` with 409 gives `http_409`. The message
  // falls back from `detail` to `title`, then the status text, then `HTTP 500` and the like. A
  // JSON array counts as no problem body.
  test.each([
    [
      'problem body',
      { status: 404, json: { code: ' content_not_found ', detail: 'No such content' } },
      { code: 'content_not_found', message: 'No such content', status: 404 },
    ],
    [
      'problem body with blank code and a title',
      { status: 409, json: { code: ' ', title: 'Conflict here' } },
      { code: 'http_409', message: 'Conflict here', status: 409 },
    ],
    [
      'empty body with status text',
      { status: 404, statusText: 'Not Found' },
      { code: 'http_404', message: 'Not Found', status: 404 },
    ],
    [
      'empty body without status text',
      { status: 500 },
      { code: 'http_500', message: 'HTTP 500', status: 500 },
    ],
    [
      'body that is not an object',
      { status: 502, text: '["bad gateway"]' },
      { code: 'http_502', message: 'HTTP 502', status: 502 },
    ],
    [
      'body that is not JSON',
      { status: 503, statusText: 'Service Unavailable', text: 'down' },
      { code: 'http_503', message: 'Service Unavailable', status: 503 },
    ],
  ])('error answer: %s', async (_, reply, expected) => {
    fake.on('/api/x', reply);
    const error = await failure(request('/api/x'));
    expect(error).toMatchObject({ kind: 'api', ...expected });
    expect(useSessionStore.getState().status).toBe('authenticated');
  });
});

describe('transport failures keep the session', () => {
  test('no complete answer within 20 s is a time-out', async () => {
    // Must come before the request, or its time-out would be set on the real clock and advancing
    // the fake one would not fire it.
    jest.useFakeTimers();
    await signInFor(3_600_000);
    fake.on('/api/x', hang());
    const pending = failure(request('/api/x'));
    // The limit is pinned from both sides: at 19,999 ms the signal is not aborted, and one
    // millisecond more ends the call. The async form also lets promise callbacks run between
    // timers.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fake.exchanges[0]!.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ kind: 'timeout', code: 'request_timeout' });
    expect(useSessionStore.getState().status).toBe('authenticated');
  });

  test('a body that never finishes also times out', async () => {
    jest.useFakeTimers();
    await signInFor(3_600_000);
    const never = new Promise<string>(() => {});
    // The headers arrive at once but `text()` never settles, and this fetch ignores the abort
    // signal. The time-out therefore has to cover reading the body and end the call by itself, not
    // wait for fetch to reject.
    globalThis.fetch = (async () =>
      ({ status: 200, statusText: '', text: () => never }) as unknown as Response) as typeof fetch;
    const pending = failure(request('/api/x'));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await pending).toMatchObject({ code: 'request_timeout' });
  });

  test('a dropped connection is "network_offline"', async () => {
    await signInFor(3_600_000);
    fake.on('/api/x', offline());
    const error = await failure(request('/api/x'));
    expect(error).toMatchObject({ kind: 'network', code: 'network_offline', status: 0 });
    expect(useSessionStore.getState().status).toBe('authenticated');
  });

  test("the caller's signal abandons the call as a network failure", async () => {
    await signInFor(3_600_000);
    fake.on('/api/x', hang());
    const controller = new AbortController();
    // The request is already under way when the controller aborts. The result is of kind
    // `network`, which keeps a caller's abort apart from the `timeout` kind.
    const pending = failure(request('/api/x', { signal: controller.signal }));
    await Promise.resolve();
    controller.abort();
    expect(await pending).toMatchObject({ kind: 'network' });
  });
});

describe('token renewal', () => {
  // By `hasFreshAccessToken`, 20 s left minus the 30 s margin lies in the past, and `'soon'`
  // parses to NaN, which never counts as fresh. Each row therefore takes the same path: refresh
  // first, then one send with token 2.
  test.each([
    ['expires within 30 s', { accessMs: 20_000 }],
    ['already expired', { accessMs: -1_000 }],
    ['unreadable expiry', { accessTokenExpiresAt: 'soon' }],
  ])('an access token that %s is renewed before sending', async (_, overrides) => {
    await signInFor(3_600_000, overrides);
    refreshAnswersWithNewTokens();
    fake.on('/api/x', json([]));
    await request('/api/x');
    expect(fake.exchanges.map((e) => `${e.method} ${e.path}`)).toEqual([REFRESH, 'GET /api/x']);
    expect(fake.exchanges[1]!.headers.Authorization).toBe(bearer(2));
    expect(currentSession()?.refreshToken).toBe('refresh-2');
  });

  test('a token valid for more than 30 s is sent as it is, before the caller goes on', async () => {
    // 31 s is one second above the margin. An `await` ahead of the fetch, even on a settled
    // promise, would move the send past the synchronous check below and leave the count at 0.
    await signInFor(31_000);
    fake.on('/api/x', json([]));
    const answer = request('/api/x');
    // Sent within the caller's own turn: a render that starts several calls does not hold
    // them back until it has finished.
    expect(fake.calls('GET /api/x')).toHaveLength(1);
    await answer;
    expect(fake.calls(REFRESH)).toHaveLength(0);
  });

  test('three calls with an expired token share one refresh, then each sends once', async () => {
    await signInFor(-1_000);
    refreshAnswersWithNewTokens();
    fake.on('/api/x', json([]));
    // The three calls start in one turn, so the first sets the pending renewal and the other two
    // receive the same promise. Without that sharing, the same refresh token would be presented
    // three times.
    await Promise.all([request('/api/x'), request('/api/x'), request('/api/x')]);
    expect(fake.exchanges.map((e) => e.path)).toEqual([
      '/api/identity/auth/refresh',
      '/api/x',
      '/api/x',
      '/api/x',
    ]);
    expect(fake.calls('/api/x').map((e) => e.headers.Authorization)).toEqual([
      bearer(2),
      bearer(2),
      bearer(2),
    ]);
  });

  test.each([
    ['401', { status: 401 }],
    ['tenant-missing', { status: 400, json: { code: 'tenant_missing' } }],
  ])('a %s answer renews and repeats once with the new token', async (_, rejection) => {
    await signInFor(3_600_000);
    refreshAnswersWithNewTokens();
    // The `once` reply is used up by the first attempt, and the `on` reply then serves the repeat.
    fake.once('/api/x', rejection).on('/api/x', json({ ok: true }));
    await expect(request('/api/x')).resolves.toEqual({ ok: true });
    expect(fake.calls('/api/x').map((e) => e.headers.Authorization)).toEqual([
      bearer(1),
      bearer(2),
    ]);
  });

  test('several 401s of one burst renew once', async () => {
    await signInFor(3_600_000);
    refreshAnswersWithNewTokens();
    fake.on('/api/x', (e) => (e.headers.Authorization === bearer(1) ? { status: 401 } : json(1)));
    await Promise.all([request('/api/x'), request('/api/x'), request('/api/x')]);
    expect(fake.calls(REFRESH)).toHaveLength(1);
    // Three first attempts with token 1 and three repeats with token 2 make six.
    expect(fake.calls('/api/x')).toHaveLength(6);
  });

  test('a 401 that arrives after another call renewed repeats with the new token', async () => {
    await signInFor(3_600_000);
    refreshAnswersWithNewTokens();
    let releaseLate = () => {};
    const late = new Promise<void>((resolve) => {
      releaseLate = resolve;
    });
    // This answer is held until the other call has finished its renewal. By then no renewal is
    // pending to share, so a plain `refreshSession` would start a second one; the late call has to
    // notice that the session has moved on and repeat with the token already stored.
    fake.once('/api/late', () => late.then(() => ({ status: 401 })));
    fake.once('/api/x', { status: 401 });
    fake.on('/api/x', json(1)).on('/api/late', json(2));
    // Started before `/api/x` so that it goes out with token 1.
    const slow = request('/api/late');
    await request('/api/x');
    releaseLate();
    await expect(slow).resolves.toBe(2);
    expect(fake.calls(REFRESH)).toHaveLength(1);
    expect(fake.calls('/api/late').map((e) => e.headers.Authorization)).toEqual([
      bearer(1),
      bearer(2),
    ]);
  });

  test('a 401 on the repeat signs out with "session_expired"', async () => {
    await signInFor(3_600_000);
    refreshAnswersWithNewTokens();
    // A standing 401 meets the first attempt and the repeat alike. The call gives up after the
    // second, so a server that keeps refusing cannot cause an endless loop of renewals.
    fake.on('/api/x', { status: 401 });
    const error = await failure(request('/api/x'));
    expect(error).toMatchObject({ kind: 'session', code: 'session_expired', status: 401 });
    expect(fake.calls(REFRESH)).toHaveLength(1);
    expect(fake.calls('/api/x')).toHaveLength(2);
    expect(useSessionStore.getState()).toMatchObject({ status: 'unauthenticated', session: null });
  });

  // The last column is how often `/api/x` is sent: an expired token goes straight to the refused
  // renewal, so 0, while a fresh one is tried once before its 401 leads there.
  test.each([
    ['before sending', -1_000, 0],
    ['after a 401', 3_600_000, 1],
  ])('a renewal refused %s signs out', async (_, accessMs, sent) => {
    await signInFor(accessMs);
    fake.on(REFRESH, { status: 401, json: { code: 'invalid_token' } });
    fake.on('/api/x', { status: 401 });
    const error = await failure(request('/api/x'));
    expect(error.code).toBe('session_expired');
    expect(fake.calls('/api/x')).toHaveLength(sent);
    expect(useSessionStore.getState().status).toBe('unauthenticated');
  });

  test('an expired refresh token signs out without calling the server', async () => {
    // The refresh token expired 1 ms ago, which `performRefresh` sees before it sends anything.
    // The access token has to be expired too, because a fresh one would be used without looking at
    // the refresh token's expiry.
    await signInFor(-1_000, { refreshTokenExpiresAt: new Date(Date.now() - 1).toISOString() });
    const error = await failure(request('/api/x'));
    expect(error.code).toBe('session_expired');
    expect(fake.exchanges).toHaveLength(0);
    expect(useSessionStore.getState().status).toBe('unauthenticated');
  });

  test('a renewal without network keeps the user signed in; the next call tries again', async () => {
    await signInFor(-1_000);
    // The first refresh fails in transit and the second succeeds. This works because the pending
    // renewal is cleared when it settles, whether it succeeded or not; a rejected promise left in
    // place would fail every later call.
    fake.once(REFRESH, offline());
    refreshAnswersWithNewTokens();
    fake.on('/api/x', json('ok'));
    const error = await failure(request('/api/x'));
    expect(error.code).toBe('network_offline');
    expect(useSessionStore.getState().status).toBe('authenticated');
    await expect(request('/api/x')).resolves.toBe('ok');
    expect(fake.calls(REFRESH)).toHaveLength(2);
  });

  test.each([
    ['before sending', -1_000, 0],
    ['after a 401', 3_600_000, 1],
  ])(
    'a renewal answered 503 %s fails the waiting calls with that error; the next call renews',
    async (_, accessMs, firstAttempts) => {
      const session = await signInFor(accessMs);
      fake.once(REFRESH, { status: 503, json: { code: 'maintenance' } });
      refreshAnswersWithNewTokens();
      fake.on('/api/x', (e) => (e.headers.Authorization === bearer(1) ? { status: 401 } : json(1)));

      const burst = await Promise.allSettled([request('/api/x'), request('/api/x')]);
      // A call that unexpectedly succeeds maps to `false`, so it shows up as a mismatch here.
      expect(burst.map((r) => r.status === 'rejected' && r.reason.code)).toEqual([
        'maintenance',
        'maintenance',
      ]);
      expect(fake.calls(REFRESH)).toHaveLength(1);
      expect(fake.calls('/api/x')).toHaveLength(2 * firstAttempts);
      // Identity, not equality: a 503 says nothing about the refresh token, so the session object
      // must be left untouched.
      expect(currentSession()).toBe(session);

      await expect(request('/api/x')).resolves.toBe(1);
      expect(fake.calls(REFRESH)).toHaveLength(2);
    },
  );

  // `slow` names the exchange whose answer is held back, and `earlier401s` how many attempts are
  // refused before it. In the last row the first attempt gets a 401 at once, the renewal succeeds,
  // and the repeat is the one that hangs.
  test.each([
    ['its renewal', -1_000, REFRESH, json(makeAuthResponse(2)), 0],
    ['its first attempt', 3_600_000, '/api/x', { status: 401 }, 0],
    ['its repeat', 3_600_000, '/api/x', { status: 401 }, 1],
  ])(
    'an answer to %s that lands after another user signed in: no exchange in their name, nobody signed out',
    async (_, accessMs, slow, lateReply, earlier401s) => {
      await signInFor(accessMs);
      refreshAnswersWithNewTokens();
      for (let i = 0; i < earlier401s; i += 1) fake.once('/api/x', { status: 401 });
      let answerLate = () => {};
      fake.once(slow, () => new Promise((resolve) => (answerLate = () => resolve(lateReply))));
      fake.on('/api/x', json('for the new user'));
      const late = failure(request('/api/x', { method: 'POST', body: {} }));
      // `answerLate` does nothing until the fake has received the held exchange. This turn of the
      // event loop lets the call get that far; releasing earlier would leave it hanging.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const sentBefore = fake.calls('/api/x').length;

      await useSessionStore.getState().signOut();
      const next = toSession(makeAuthResponse(9, { userId: 'user-2' }));
      await useSessionStore.getState().replaceSession(next);
      answerLate();

      expect(await late).toMatchObject({ kind: 'session', code: 'session_expired' });
      // The call is a POST, so sending it again with the new session would write in the second
      // user's name. The count must stay at what it was before the switch: 0, 1 or 2 by row.
      expect(fake.calls('/api/x')).toHaveLength(sentBefore);
      expect(currentSession()).toBe(next);
    },
  );

  test('no session: an authenticated call fails without an exchange', async () => {
    const error = await failure(request('/api/x'));
    expect(error.code).toBe('session_expired');
    expect(fake.exchanges).toHaveLength(0);
  });
});

describe("expiry is judged by the server's clock", () => {
  const MINUTE = 60_000;
  const deviceStart = new Date('2026-03-01T10:00:00.000Z');

  /** A sign-in or refresh answer from a server whose clock runs `aheadMs` ahead of the device. */
  function answerFrom(aheadMs: number, n: number, withIssueTime = true) {
    const issuedAt = Date.now() + aheadMs;
    // `iat` is in whole seconds, as JWTs have it, and is what an answer teaches the server's clock
    // by. Without it the client cannot learn the offset from this answer.
    const claims = withIssueTime
      ? { role: 'Student', n, iat: Math.floor(issuedAt / 1000) }
      : { role: 'Student', n };
    // Both expiries are in server time. With the server 16 minutes behind a device at 10:00, the
    // token is issued at 09:44 and expires at 09:59, so by the device's clock it arrives already
    // expired.
    return makeAuthResponse(n, {
      accessToken: makeJwt(claims),
      accessTokenExpiresAt: new Date(issuedAt + 15 * MINUTE).toISOString(),
      refreshTokenExpiresAt: new Date(issuedAt + 7 * 24 * 60 * MINUTE).toISOString(),
    });
  }

  beforeEach(() => {
    // The clock stands at `deviceStart` until a test moves it. `nextTick` and `setImmediate` stay
    // real so that queued asynchronous work still runs.
    jest.useFakeTimers({ now: deviceStart, doNotFake: ['nextTick', 'setImmediate'] });
    fake.on('/api/x', json('ok'));
  });

  const fiveCalls = async () => {
    // One after another on purpose: parallel calls would share a single renewal and hide a token
    // that is judged stale each time.
    for (let i = 0; i < 5; i += 1) await request('/api/x');
  };

  // `aheadMs` is the server's lead, so a device ahead of the server has a negative value. In that
  // row 09:59 less 30 s is compared with the server's 09:44 and the token is fresh; compared with
  // the device's 10:00 it would be renewed on every call.
  test.each([
    ['ahead of', -16 * MINUTE],
    ['behind', 16 * MINUTE],
    ['on time with', 0],
  ])('a device clock 16 minutes %s the server: five calls, no renewal', async (_, aheadMs) => {
    await useSessionStore.getState().signIn(answerFrom(aheadMs, 1));
    await fiveCalls();
    expect(fake.calls(REFRESH)).toHaveLength(0);
    expect(fake.calls('/api/x')).toHaveLength(5);
  });

  test('a renewal teaches the offset when the sign-in did not: one renewal for five calls', async () => {
    const serverAhead = -16 * MINUTE;
    // With no `iat`, the 09:59 expiry is read against the device's 10:00 and the first call
    // renews. That answer carries `iat`, so its own 09:59 expiry is judged against 09:44 and the
    // other four calls go straight out.
    await useSessionStore.getState().signIn(answerFrom(serverAhead, 1, false));
    fake.on(REFRESH, () => json(answerFrom(serverAhead, (issued += 1))));
    await fiveCalls();
    expect(fake.calls(REFRESH)).toHaveLength(1);
  });

  test('a device clock behind the server renews before the server finds the token expired', async () => {
    await useSessionStore.getState().signIn(answerFrom(16 * MINUTE, 1));
    fake.on(REFRESH, () => json(answerFrom(16 * MINUTE, (issued += 1))));
    // The device now reads 10:14:36 and the server 10:30:36. The token expires at 10:31:00, so 24
    // s are left, less than the margin; by the device's clock alone it would seem good for over 16
    // minutes.
    jest.setSystemTime(deviceStart.getTime() + 14.6 * MINUTE);
    await request('/api/x');
    expect(fake.exchanges.map((e) => `${e.method} ${e.path}`)).toEqual([REFRESH, 'GET /api/x']);
  });

  test('the offset outlives a restart: a stored session is judged by it', async () => {
    await useSessionStore.getState().signIn(answerFrom(-16 * MINUTE, 1));
    // Drops the session from memory but not from storage, so `bootstrap` has to read it back. If
    // it did not, the five calls would fail for want of a session.
    useSessionStore.setState({ status: 'bootstrapping', session: null });
    await useSessionStore.getState().bootstrap();
    await fiveCalls();
    expect(fake.calls(REFRESH)).toHaveLength(0);
  });

  test('a token the server refused is never sent again, even when the renewal failed', async () => {
    // The sign-in taught nothing and the device runs late: the token looks valid but is not.
    await useSessionStore.getState().signIn(answerFrom(16 * MINUTE, 1, false));
    jest.setSystemTime(deviceStart.getTime() + 5 * MINUTE);
    // Read before the calls, because the renewal replaces the session and its token.
    const refused = currentSession()?.accessToken;
    fake.on('/api/x', (e) =>
      e.headers.Authorization === `Bearer ${refused}` ? { status: 401 } : json('ok'),
    );
    fake.once(REFRESH, offline());
    fake.on(REFRESH, () => json(answerFrom(16 * MINUTE, (issued += 1))));

    await expect(request('/api/x')).rejects.toMatchObject({ code: 'network_offline' });
    // The failed renewal left the old session in place, its expiry still looking good. The refusal
    // noted for that session makes the first of these calls renew before sending, which gives two
    // refreshes in all and a single send of the refused token.
    await fiveCalls();

    const sentWith = fake.calls('/api/x').map((e) => e.headers.Authorization);
    expect(sentWith.filter((header) => header === `Bearer ${refused}`)).toHaveLength(1);
    expect(fake.calls(REFRESH)).toHaveLength(2);
  });
});

describe('calls exempt from renewal', () => {
  test.each([
    [
      '401 invalid_credentials',
      { status: 401, json: { code: 'invalid_credentials' } },
      'invalid_credentials',
    ],
    ['tenant-missing', { status: 400, json: { code: 'tenant_missing' } }, 'tenant_missing'],
    ['401 without a body', { status: 401 }, 'http_401'],
  ])(
    'an unauthenticated call answered %s fails with that error and signs nobody out',
    async (_, reply, code) => {
      // Signed in so that there is a session to lose. A wrong password says nothing about that
      // session's token, and the same `tenant_missing` answer that makes an authenticated call
      // renew is handed straight to the caller here.
      const session = await signInFor(3_600_000);
      fake.on('POST /api/identity/auth/login', reply);
      const error = await failure(
        request('/api/identity/auth/login', { method: 'POST', body: {}, auth: false }),
      );
      expect(error).toMatchObject({ kind: 'api', code });
      expect(fake.calls(REFRESH)).toHaveLength(0);
      expect(currentSession()).toBe(session);
    },
  );

  // The second path is made up: the exemption covers paths under `/api/identity/auth/` and not
  // just a known endpoint. The token is good for an hour, so nothing is renewed beforehand either.
  test.each(['/api/identity/auth/logout', '/api/identity/auth/anything'])(
    'a 401 on %s signs out without renewal',
    async (path) => {
      await signInFor(3_600_000);
      fake.on(path, { status: 401 });
      const error = await failure(request(path, { method: 'POST', body: {} }));
      expect(error.code).toBe('session_expired');
      expect(fake.calls(REFRESH)).toHaveLength(0);
      expect(useSessionStore.getState().status).toBe('unauthenticated');
    },
  );
});

test('a base URL setting with a trailing "/" never produces "//"', async () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  // Set before the module is loaded below, since the copy of `request` imported at the top already
  // has its configuration. The spaces around the address have to be dropped as well as the slash.
  process.env.EXPO_PUBLIC_API_BASE_URL = ' https://school.example/ ';
  try {
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('@/api/request') = require('@/api/request');
      fake.on('/api/identity/school/bootstrap', json({}));
      // The isolated registry has its own session store with nobody signed in, hence `auth:
      // false`. `globalThis.fetch` is shared with it, so the fake still records the call.
      await fresh.request('/api/identity/school/bootstrap', { auth: false });
    });
  } finally {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
  expect(fake.exchanges[0]!.url).toBe('https://school.example/api/identity/school/bootstrap');
});

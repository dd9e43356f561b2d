/*
 * Checks, on a fake server and fake timers, that a sign-out ends the session as soon as the server
 * answers and otherwise at the three-second limit, whether it is the logout or the renewal before
 * it that hangs.
 */
import { resetSecureStore } from '@/platform/secureStore/fake';
import { useSessionStore } from '@/session/sessionStore';
import { signOutWithServer } from '@/session/signOutWithServer';

import { hang, json, type Outcome } from '@test/fakeFetch';
import { signedIn } from '@test/signedIn';

const LOGOUT = 'POST /api/identity/auth/logout';
const REFRESH = 'POST /api/identity/auth/refresh';

const status = () => useSessionStore.getState().status;

beforeEach(() => {
  resetSecureStore();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a server that answers at once: signed out as soon as it has answered', async () => {
  const server = await signedIn('Student');
  server.on(LOGOUT, { status: 204 });
  await signOutWithServer();
  expect(status()).toBe('unauthenticated');
  expect(JSON.parse(server.calls(LOGOUT)[0]?.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
});

// With accessMs at -1_000 a renewal comes before the logout, so there the silent call is the
// renewal; the other rows hold up the logout itself.
test.each([
  ['the logout is never answered', 3_600_000, LOGOUT, hang()],
  ['the renewal before the logout is never answered', -1_000, REFRESH, hang()],
  [
    'the logout is answered after 10 s',
    3_600_000,
    LOGOUT,
    () => new Promise<Outcome>((resolve) => setTimeout(() => resolve(json({})), 10_000)),
  ],
])('%s: signed in for 3 s, then signed out', async (_, accessMs, slow, outcome) => {
  const server = await signedIn('Student', { accessMs });
  server.on(slow, outcome);
  let done = false;
  // Not awaited: the clock is fake, so the promise can settle only once the test has moved the
  // time on below.
  void signOutWithServer().then(() => {
    done = true;
  });

  // One millisecond short of logoutWaitMs. The slow call must have gone out once by now, which
  // shows that the wait is for that request.
  await jest.advanceTimersByTimeAsync(2_999);
  expect(status()).toBe('authenticated');
  expect(server.calls(slow)).toHaveLength(1);

  // The async advance also lets pending promises run, so the local sign-out and then done are
  // settled before the checks.
  await jest.advanceTimersByTimeAsync(1);
  expect(status()).toBe('unauthenticated');
  expect(done).toBe(true);
});

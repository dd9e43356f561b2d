/*
 * Checks how the gap between the server's clock and the device's is learned from a token, kept in
 * storage and added back when the server's time is asked for. The device clock is frozen, so every
 * expected time is exact. Most tests feed in a token or a stored offset and read serverNow; the
 * last two go through the session store.
 */
import { failWrites, resetPreferences } from '@/platform/preferences/fake';
import { putSecureItem, resetSecureStore } from '@/platform/secureStore/fake';
import { learnServerClock, serverNow } from '@/api/serverClock';
import { useSessionStore } from '@/session/sessionStore';
import { storage } from '@/storage';

import { makeAuthResponse, makeJwt } from '@test/authFixture';

const now = new Date('2026-03-01T10:00:00.000Z').getTime();
/**
 * Repeats the unexported key of serverClock.ts. If the two differ, the tests that seed storage
 * write where serverNow never looks.
 */
const offsetKey = 'dirova.serverClockOffsetMs';

beforeEach(() => {
  jest.useFakeTimers({ now });
  resetPreferences();
  resetSecureStore();
});
afterEach(() => jest.useRealTimers());

describe('learnServerClock', () => {
  test.each([
    ['16 minutes ahead', 16 * 60_000],
    ['16 minutes behind', -16 * 60_000],
    ['on time', 0],
  ])("a token issued by a server %s sets the server's clock", (_, offset) => {
    // "iat" counts seconds and the clock milliseconds: 16 minutes ahead is 960 seconds in the
    // token and an offset of 960000.
    learnServerClock(makeJwt({ iat: (now + offset) / 1000 }));
    expect(serverNow()).toBe(now + offset);
  });

  test.each([
    ['no "iat"', makeJwt({ role: 'Student' })],
    ['an "iat" that is not a number', makeJwt({ iat: '1772359200' })],
    ['no payload', 'not-a-token'],
  ])('a token with %s teaches nothing', (_, token) => {
    // A known offset of one minute comes first, so that keeping it can be told from falling back
    // to zero.
    learnServerClock(makeJwt({ iat: (now + 60_000) / 1000 }));
    learnServerClock(token);
    expect(serverNow()).toBe(now + 60_000);
  });

  test('a preference store that cannot be written leaves the device clock in charge', () => {
    failWrites(true);
    expect(() => learnServerClock(makeJwt({ iat: now / 1000 + 60 }))).not.toThrow();
    expect(serverNow()).toBe(now);
  });
});

describe('serverNow', () => {
  test.each([
    ['nothing learned yet', undefined, now],
    ['an offset kept by an earlier launch', '-960000', now - 960_000],
    ['a damaged value', 'soon', now],
  ])('%s', (_, stored, expected) => {
    // Number('soon') is NaN, which counts as offset 0.
    if (stored !== undefined) storage.set(offsetKey, stored);
    expect(serverNow()).toBe(expected);
  });
});

test("at launch, a refresh token expired by the server's clock is removed", async () => {
  const inOneDay = new Date(now + 24 * 3_600_000).toISOString();
  const answer = makeAuthResponse(1, { refreshTokenExpiresAt: inOneDay });
  putSecureItem('session', JSON.stringify({ ...answer, role: 'Student' }));
  // The server's clock is set two days ahead, so a token with one day left by the device's clock
  // expired a day ago by the server's.
  storage.set(offsetKey, String(2 * 24 * 3_600_000));
  useSessionStore.setState({ status: 'bootstrapping', session: null });
  await useSessionStore.getState().bootstrap();
  expect(useSessionStore.getState().status).toBe('unauthenticated');
});

test('signing in learns the offset from the answer', async () => {
  await useSessionStore
    .getState()
    .signIn(
      makeAuthResponse(1, { accessToken: makeJwt({ role: 'Student', iat: now / 1000 - 960 }) }),
    );
  expect(serverNow()).toBe(now - 960_000);
});

/*
 * Drives the session store through launch, sign-in, renewal, sign-out and changes made by another
 * tab, over fake preference and secure stores. Each test looks at up to three places that must
 * agree: the published state, the stored entry, and the previous user's data in preferences and
 * the query cache. The store is one module-wide object, so its state and both fakes are reset
 * before each test, and a group that needs another starting status sets it afterwards.
 */
import { AppError } from '@/api/AppError';
import { QueryClient } from '@tanstack/react-query';

import { storage } from '@/storage';
import { resetPreferences } from '@/platform/preferences/fake';
import {
  changeSecureItemElsewhere,
  peekSecureItem,
  putSecureItem,
  resetSecureStore,
  setSecureStoreUnreadable,
  setSecureStoreUnwritable,
} from '@/platform/secureStore/fake';
import {
  currentSession,
  onUserDataReset,
  toSession,
  useSessionStore,
} from '@/session/sessionStore';
import type { Session } from '@/session/types';
import type { AuthResponse } from '@/api/endpoints/identity.types';

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The claims sit in the second part, and 'h' and 's' only fill the places around it. There is no
 * "iat", so signing in with such a token leaves the server clock offset alone.
 */
const tokenWithRole = (role: string) => `h.${base64url(JSON.stringify({ role, sub: 'u1' }))}.s`;

const now = new Date('2026-03-01T10:00:00.000Z');

/**
 * The role field says 'student' while the token's claim says 'teacher', so a test can tell which
 * of the two was used.
 */
const answer: AuthResponse = {
  userId: 'u1',
  tenantId: 't1',
  platformId: 'P-001',
  fullName: 'مريم بن علي',
  email: 'mariam@school.dz',
  role: 'student',
  status: 'Active',
  accessToken: tokenWithRole('teacher'),
  refreshToken: 'refresh-1',
  accessTokenExpiresAt: '2026-03-01T10:15:00.000Z',
  refreshTokenExpiresAt: '2026-03-08T10:00:00.000Z',
};

/**
 * The access token expired an hour before the frozen time, but the refresh token has a week left:
 * still usable at launch.
 */
const stored: Session = {
  ...answer,
  role: 'Teacher',
  accessTokenExpiresAt: '2026-03-01T09:00:00Z',
};

const state = () => useSessionStore.getState();

// Stands for the app's server-state cache, registered as the app registers its own.
const queryClient = new QueryClient();
// Registered once for the whole file and never unregistered, so sign-in and sign-out empty this
// client in every test.
onUserDataReset(() => queryClient.clear());
const storedSecret = () => peekSecureItem('session');

// Keys of the signed-in user, and keys that belong to the device and must survive.
const userKeys = [
  'dirova.cache.schedule.g1',
  'dirova.cache.assignments.homework',
  'dirova.cache.x',
];
const deviceKeys = ['dirova.locale', 'dirova.directionApplied', 'dirova.diagnostics'];
function fillPreferences() {
  [...userKeys, ...deviceKeys].forEach((key) => storage.set(key, 'value'));
  // A device preference held as a boolean rather than as text; it must survive like the other
  // device keys.
  storage.set('dirova.live.saveData', true);
  queryClient.setQueryData(['blueprint'], { of: 'previous user' });
}
function expectUserDataGone() {
  // Both sides are sorted because the order of the keys is not part of the rule. Equality also
  // catches a device key that was removed by mistake.
  expect(storage.getAllKeys().sort()).toEqual([...deviceKeys, 'dirova.live.saveData'].sort());
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
}

beforeEach(() => {
  // Expiry is judged against this frozen time, which makes the fixed dates above expired or live
  // for good.
  jest.useFakeTimers({ now });
  resetPreferences();
  resetSecureStore();
  queryClient.clear();
  // The store takes its first state on import, before any test has put an entry, so the launch
  // state is set again here.
  useSessionStore.setState({ status: 'bootstrapping', session: null });
});
afterEach(() => jest.useRealTimers());

test('toSession copies the answer and takes the role from the token', () => {
  expect(toSession(answer)).toEqual({ ...answer, role: 'Teacher' });
});

describe('bootstrap', () => {
  test('without a stored session: signed out', async () => {
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'unauthenticated', session: null });
  });

  test('a stored session with an expired access token but a live refresh token: signed in', async () => {
    putSecureItem('session', JSON.stringify(stored));
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'authenticated', session: stored });
    expect(currentSession()).toEqual(stored);
    expect(storedSecret()).toBeDefined();
  });

  test('a record without the display fields is still a session', async () => {
    // Takes out the four display members; the rest still holds each credential and the role.
    const { platformId, fullName, email, status, ...required } = stored;
    putSecureItem('session', JSON.stringify(required));
    await state().bootstrap();
    expect(state().session).toEqual({
      ...required,
      platformId: '',
      fullName: '',
      email: '',
      status: '',
    });
  });

  const { refreshToken, ...withoutRefreshToken } = stored;
  // The first five entries are refused while being read. The last two are whole records that fail
  // on expiry instead: 'soon' is text but no date, and an expiry equal to the present moment
  // already counts as passed.
  test.each([
    ['text that is not JSON', '{"userId":'],
    ['JSON that is not an object', '["u1"]'],
    ['JSON null', 'null'],
    ['a record without a refresh token', JSON.stringify(withoutRefreshToken)],
    ['a record whose role is not text', JSON.stringify({ ...stored, role: 3 })],
    ['an unreadable refresh expiry', JSON.stringify({ ...stored, refreshTokenExpiresAt: 'soon' })],
    [
      'a passed refresh expiry',
      JSON.stringify({ ...stored, refreshTokenExpiresAt: now.toISOString() }),
    ],
  ])('%s: the entry is removed and the user is signed out', async (_, secret) => {
    putSecureItem('session', secret);
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'unauthenticated', session: null });
    expect(storedSecret()).toBeUndefined();
  });

  test('an unreadable store counts as no session and keeps the entry', async () => {
    putSecureItem('session', JSON.stringify(stored));
    // A failed read says nothing about the entry itself, which may be readable later, so it must
    // not be removed as a damaged one is.
    setSecureStoreUnreadable(true);
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'unauthenticated', session: null });
    expect(storedSecret()).toBe(JSON.stringify(stored));
  });

  test('runs only at launch: a later call leaves a signed-in user alone', async () => {
    // With nothing stored, this first call settles the status, which is what turns later calls
    // into no-ops.
    await state().bootstrap();
    const session = await state().signIn(answer);
    // If the second call did read the store, this entry would sign the user out.
    putSecureItem('session', 'garbage');
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'authenticated', session });
  });
});

describe('signIn', () => {
  beforeEach(() => useSessionStore.setState({ status: 'unauthenticated', session: null }));

  test('stores and publishes the session, and removes everything of the previous user', async () => {
    fillPreferences();
    // The old data is emptied before the new session is written and published, so no screen sees
    // the new user with the previous user's cache.
    const session = await state().signIn(answer);
    expect(session).toEqual({ ...answer, role: 'Teacher' });
    expect(state()).toMatchObject({ status: 'authenticated', session });
    expect(JSON.parse(storedSecret() ?? '')).toEqual(session);
    expectUserDataGone();
  });

  test('an unwritable store fails with "storage_unavailable" and publishes nothing', async () => {
    setSecureStoreUnwritable(true);
    // The promise is kept so that two checks can look at one attempt; calling again would sign in
    // twice.
    const failure = state().signIn(answer);
    await expect(failure).rejects.toBeInstanceOf(AppError);
    await expect(failure).rejects.toMatchObject({
      kind: 'unknown',
      code: 'storage_unavailable',
      message: 'The secure session store is unavailable',
    });
    // Publishing comes after the write, so a rejected write leaves the status as it was.
    expect(state()).toMatchObject({ status: 'unauthenticated', session: null });
    expect(storedSecret()).toBeUndefined();
  });
});

describe('replaceSession', () => {
  const renewed: Session = {
    ...stored,
    accessToken: tokenWithRole('Teacher'),
    refreshToken: 'r-2',
  };
  beforeEach(() => useSessionStore.setState({ status: 'authenticated', session: stored }));

  test('stores, then publishes the new session', async () => {
    await state().replaceSession(renewed);
    // The very object passed in is published; it is not read back from the store.
    expect(state().session).toBe(renewed);
    expect(JSON.parse(storedSecret() ?? '')).toEqual(renewed);
  });

  test('a failed write reaches the caller and the old session stays', async () => {
    setSecureStoreUnwritable(true);
    await expect(state().replaceSession(renewed)).rejects.toMatchObject({
      code: 'storage_unavailable',
    });
    // Keeping the old session published matters because memory and the stored entry would
    // otherwise hold different refresh tokens.
    expect(state()).toMatchObject({ status: 'authenticated', session: stored });
  });
});

describe('signOut', () => {
  beforeEach(() => {
    putSecureItem('session', JSON.stringify(stored));
    useSessionStore.setState({ status: 'authenticated', session: stored });
    fillPreferences();
  });

  test('removes the entry and the user data, and publishes signed out', async () => {
    await state().signOut();
    expect(state()).toMatchObject({ status: 'unauthenticated', session: null });
    expect(storedSecret()).toBeUndefined();
    expectUserDataGone();
  });

  test('never fails, even when the entry cannot be removed', async () => {
    // The removal's failure is swallowed where the entry is cleared, so the user data is still
    // emptied and signed out still published.
    setSecureStoreUnwritable(true);
    await expect(state().signOut()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ status: 'unauthenticated', session: null });
    expectUserDataGone();
  });
});

describe('a session another tab stored', () => {
  const renewed: Session = {
    ...stored,
    accessToken: tokenWithRole('Teacher'),
    refreshToken: 'r-2',
  };
  // The refresh token differs as well as the user: a stored session with both tokens unchanged is
  // ignored before the user ids are compared.
  const otherUser: Session = { ...stored, userId: 'u2', refreshToken: 'r-9' };

  /** Another tab changes the entry; this tab hears of it as the storage event is handled. */
  function storedElsewhere(session: Session | null | string) {
    // Null stands for a removed entry and text goes in unchanged, which lets a test store
    // something that is no session.
    const secret =
      session === null || typeof session === 'string' ? session : JSON.stringify(session);
    changeSecureItemElsewhere('session', secret);
    // Runs what is queued, so that the listener has been called before the checks, which do not
    // wait. It relies on the fake timers set for each test.
    jest.runAllTicks();
  }

  beforeEach(() => {
    putSecureItem('session', JSON.stringify(stored));
    useSessionStore.setState({ status: 'authenticated', session: stored });
    fillPreferences();
  });

  test("the same user's renewed session is taken as it is, writing nothing and keeping the data", () => {
    storedElsewhere(renewed);
    expect(state()).toMatchObject({ status: 'authenticated', session: renewed });
    // The user id is unchanged, so the cached answers still belong to this user and no reset runs.
    expect(queryClient.getQueryData(['blueprint'])).toEqual({ of: 'previous user' });
    expect(storage.getAllKeys()).toEqual(expect.arrayContaining(userKeys));
  });

  test("another user's session is taken with this tab's cached server data emptied", () => {
    storedElsewhere(otherUser);
    expect(state().session).toEqual(otherUser);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The shared snapshots are the other tab's business: it removed the old ones itself.
    expect(storage.getAllKeys()).toEqual(expect.arrayContaining(userKeys));
  });

  // The second text is valid JSON but lacks the other credentials, so it reaches the store as
  // null, just as a removal does.
  test.each([
    ['removed the entry', null],
    ['stored something unusable', '{"userId":"u1"}'],
  ])('a tab that %s signs this one out, touching nothing shared', (_, secret) => {
    storedElsewhere(secret);
    expect(state()).toMatchObject({ status: 'unauthenticated', session: null });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(storage.getAllKeys()).toEqual(expect.arrayContaining(userKeys));
    // The unusable text stays where it is: only this tab's own reads remove a damaged entry, while
    // following another tab writes nothing.
    expect(storedSecret()).toBe(secret ?? undefined);
  });

  test('a signed-out tab follows a sign-in made in another', () => {
    // With no session here there are no tokens to compare, so the stored one is taken whole.
    useSessionStore.setState({ status: 'unauthenticated', session: null });
    storedElsewhere(otherUser);
    expect(state()).toMatchObject({ status: 'authenticated', session: otherUser });
  });

  test('while the launch is still reading the entry, the change is left to that read', () => {
    // Following the change now would settle the status early; the pending launch read decides
    // instead.
    useSessionStore.setState({ status: 'bootstrapping', session: null });
    storedElsewhere(renewed);
    expect(state()).toMatchObject({ status: 'bootstrapping', session: null });
  });
});

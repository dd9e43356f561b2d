/*
 * Checks what the session store holds the moment its module has loaded, when secure storage can be
 * read synchronously. `launchWith` prepares a store backed by a map, loads a fresh session store
 * over it, and returns its state, the entries and the mock of the asynchronous read. The tests
 * look at the state before awaiting anything, and at the stored entry afterwards.
 */
import type { SecureStore } from '@/platform/secureStore/types';
import type { Session } from '@/session/types';

// A store that answers at once, as the browser's does. The session store reads it as the
// module is created, so each test loads a fresh copy over a store prepared beforehand.
const now = new Date('2026-03-01T10:00:00.000Z');
const stored: Session = {
  userId: 'u1',
  tenantId: 't1',
  platformId: 'P-001',
  fullName: 'مريم بن علي',
  email: 'mariam@school.dz',
  role: 'Student',
  status: 'Active',
  accessToken: 'h.e30.s',
  refreshToken: 'refresh-1',
  // Expired: the pipeline renews it; only the refresh token decides at launch.
  accessTokenExpiresAt: '2026-03-01T09:00:00Z',
  refreshTokenExpiresAt: '2026-03-08T10:00:00.000Z',
};

/**
 * Used only as a type, so it is erased and does not load the module ahead of the mock.
 */
type Loaded = typeof import('@/session/sessionStore');

function launchWith(entry: string | null, { unreadable = false } = {}) {
  const entries = new Map<string, string>();
  if (entry !== null) entries.set('session', entry);
  const getItem = jest.fn(async (account: string) => entries.get(account) ?? null);
  const store: SecureStore = {
    getItem,
    readNow: (account) => {
      if (unreadable) throw new Error('SecurityError');
      return entries.get(account) ?? null;
    },
    setItem: async (account, secret) => void entries.set(account, secret),
    deleteItem: async (account) => void entries.delete(account),
    watch: () => () => {},
  };
  let loaded: Loaded | undefined;
  // The mock has to be registered before the module is required, because loading it already reads
  // the store. doMock is not hoisted as jest.mock is, so its factory can use the `store` built
  // above.
  jest.isolateModules(() => {
    jest.doMock('@/platform/secureStore', () => ({ secureStore: store }));
    loaded = jest.requireActual('@/session/sessionStore');
  });
  // The callback has run by now, but the compiler cannot tell that it assigned `loaded`.
  const { useSessionStore } = loaded as Loaded;
  return { state: () => useSessionStore.getState(), entries, getItem };
}

// Set before any launch, as the refresh expiry is judged while the module loads.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => {
  jest.useRealTimers();
  jest.dontMock('@/platform/secureStore');
});

describe('a store that answers at once settles the session before the first screen', () => {
  test('a usable entry: signed in from the start, without the asynchronous read', async () => {
    const launch = launchWith(JSON.stringify(stored));
    expect(launch.state()).toMatchObject({ status: 'authenticated', session: stored });
    await launch.state().bootstrap();
    expect(launch.getItem).not.toHaveBeenCalled();
    expect(launch.state().session).toEqual(stored);
    expect(launch.entries.has('session')).toBe(true);
  });

  test('no entry: signed out from the start', () => {
    expect(launchWith(null).state()).toMatchObject({ status: 'unauthenticated', session: null });
  });

  // The last row expires exactly at the clock, so equality has to count as passed.
  test.each([
    ['a damaged entry', '{"userId":'],
    ['a record whose role is not text', JSON.stringify({ ...stored, role: 3 })],
    [
      'a passed refresh expiry',
      JSON.stringify({ ...stored, refreshTokenExpiresAt: now.toISOString() }),
    ],
  ])('%s: signed out, and the entry removed', async (_, secret) => {
    const launch = launchWith(secret);
    expect(launch.state()).toMatchObject({ status: 'unauthenticated', session: null });
    await Promise.resolve();
    expect(launch.entries.has('session')).toBe(false);
  });

  test('a store that refuses the read counts as no session and keeps the entry', async () => {
    const launch = launchWith(JSON.stringify(stored), { unreadable: true });
    expect(launch.state()).toMatchObject({ status: 'unauthenticated', session: null });
    // Gives a removal queued during loading the chance to run; otherwise the check below could
    // pass too early.
    await Promise.resolve();
    expect(launch.entries.get('session')).toBe(JSON.stringify(stored));
  });
});

import type { Session } from '@/session/types';

const preload = jest.fn(() => Promise.resolve());

const stored: Session = {
  userId: 'u1',
  tenantId: 't1',
  platformId: 'P-1',
  fullName: 'Name',
  email: 'e@x.dz',
  role: 'Student',
  status: 'Active',
  accessToken: 'a.b.c',
  refreshToken: 'r',
  accessTokenExpiresAt: '2000-01-01T00:00:00Z',
  refreshTokenExpiresAt: '2999-01-01T00:00:00Z',
};

/** A fresh start-up: the store as the launch finds it, then the early module is evaluated. */
function start(entry: Session | null) {
  let bootstrap: () => Promise<void> = () => Promise.resolve();
  jest.isolateModules(() => {
    jest.doMock('@/app/signedInCode', () => ({ preloadSignedInCode: preload }));
    const secure = jest.requireActual<typeof import('@/platform/secureStore/fake')>(
      '@/platform/secureStore/fake',
    );
    secure.resetSecureStore();
    if (entry) secure.putSecureItem('session', JSON.stringify(entry));
    const { useSessionStore } =
      jest.requireActual<typeof import('@/session/sessionStore')>('@/session/sessionStore');
    jest.requireActual('@/app/preloadForStoredSession');
    bootstrap = () => useSessionStore.getState().bootstrap();
  });
  return bootstrap;
}

beforeEach(() => preload.mockClear());

test('a stored session asks for the signed-in code as soon as the read finds it', async () => {
  const bootstrap = start(stored);
  // The device's store answers later: nothing is known, nothing is fetched yet.
  expect(preload).not.toHaveBeenCalled();
  await bootstrap();
  expect(preload).toHaveBeenCalledTimes(1);
});

test.each([
  ['no session', null],
  ['an expired session', { ...stored, refreshTokenExpiresAt: '2001-01-01T00:00:00Z' }],
])('with %s stored the signed-in code waits for the sign-in screen', async (_, entry) => {
  const bootstrap = start(entry);
  await bootstrap();
  expect(preload).not.toHaveBeenCalled();
});

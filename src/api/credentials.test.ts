/*
 * Covers the hand-over between the request pipeline's port and the session store. These imports
 * are types only, so neither module loads until a test calls `load`.
 */
import type { credentials as credentialsFn } from '@/api/credentials';
import type { useSessionStore as sessionStoreHook } from '@/session/sessionStore';

import { makeAuthResponse } from '@test/authFixture';

/** The port and, when `withSession`, the session store, loaded afresh in their own registry. */
function load(withSession: boolean) {
  let port: typeof credentialsFn | undefined;
  let store: typeof sessionStoreHook | undefined;
  // The port lives in a module variable, so a fresh registry starts it empty. Both requires share
  // one callback so that the store fills the same port the test reads.
  jest.isolateModules(() => {
    port = require('@/api/credentials').credentials;
    if (withSession) store = require('@/session/sessionStore').useSessionStore;
  });
  if (!port) throw new Error('not loaded');
  return { credentials: port, store };
}

test('the pipeline cannot reach the session before the session has loaded', () => {
  expect(() => load(false).credentials()).toThrow('before the session filled it');
});

test('loading the session store fills the port: read, replace and sign out go to the store', async () => {
  const { credentials, store } = load(true);
  if (!store) throw new Error('not loaded');
  await store.getState().signIn(makeAuthResponse(1));
  // Identity, not equality: the port must hand out the very record the store holds.
  expect(credentials().current()).toBe(store.getState().session);

  const renewed = await credentials().replace(makeAuthResponse(2));
  expect(store.getState().session).toBe(renewed);
  expect(await credentials().readStored()).toEqual(renewed);

  // After sign-out the port stays filled but reports null, unlike the unfilled port, which throws.
  await credentials().signOut();
  expect(store.getState()).toMatchObject({ status: 'unauthenticated', session: null });
  expect(credentials().current()).toBeNull();
});

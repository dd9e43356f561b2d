// A signed-in user whose server is a scripted fake fetch: the set-up of every feature test.
import { useSessionStore } from '@/session/sessionStore';

import { makeAuthResponse, makeJwt } from './authFixture';
import { createFakeFetch, type FakeFetch } from './fakeFetch';

/**
 * Installs a fresh fake fetch, then signs `role` in through the session store as a login answer
 * would (the user's caches emptied, the session stored). `fields` override the answer, e.g.
 * `{ userId: 't1' }`. Returns the fake for the test to script.
 */
export async function signedIn(
  role: string,
  fields: Parameters<typeof makeAuthResponse>[1] = {},
): Promise<FakeFetch> {
  const server = createFakeFetch();
  globalThis.fetch = server.fetch;
  await useSessionStore
    .getState()
    .signIn(makeAuthResponse(1, { role, accessToken: makeJwt({ role }), ...fields }));
  return server;
}

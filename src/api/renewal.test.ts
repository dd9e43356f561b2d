// Several tabs of the web build share one stored session. Each "tab" here is its own module
// registry with its own session store and pipeline, over one shared store and one lock. Nothing
// here loads the session store outside a tab: Jest would hand every tab that first instance's
// secure store.
import type { request as requestFn } from '@/api/request';
import { createCrossTabLock, type FakeCrossTabLock } from '@/platform/crossTabLock/fake';
import { putSecureItem, resetSecureStore, secureStoreTab } from '@/platform/secureStore/fake';
import type { useSessionStore as sessionStoreHook } from '@/session/sessionStore';

import { makeAuthResponse } from '@test/authFixture';
import { type FakeFetch, type Reply, createFakeFetch, json } from '@test/fakeFetch';

const REFRESH = 'POST /api/identity/auth/refresh';

type Tab = { request: typeof requestFn; sessions: typeof sessionStoreHook };

let fake: FakeFetch;
let lock: FakeCrossTabLock;

async function openTab(): Promise<Tab> {
  const store = secureStoreTab();
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/secureStore', () => ({ secureStore: store }));
    jest.doMock('@/platform/crossTabLock', () => ({ crossTabLock: lock }));
    tab = {
      request: require('@/api/request').request,
      sessions: require('@/session/sessionStore').useSessionStore,
    };
  });
  if (!tab) throw new Error('tab not opened');
  await tab.sessions.getState().bootstrap();
  return tab;
}

/** Lets storage events and other queued work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Refresh tokens rotate on every use, and presenting a used one revokes the whole family, as
 * the school server does. Answers take a moment, so a second tab's renewal would overlap.
 */
function rotatingServer() {
  let issued = 1;
  let current = 'refresh-1';
  const used = new Set<string>();
  let revoked = false;
  fake.on(REFRESH, async (exchange): Promise<Reply> => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    const { refreshToken } = JSON.parse(exchange.body ?? '{}') as { refreshToken: string };
    if (used.has(refreshToken)) revoked = true;
    if (revoked || refreshToken !== current) return { status: 401 };
    used.add(refreshToken);
    issued += 1;
    current = `refresh-${issued}`;
    return json(makeAuthResponse(issued));
  });
}

const bearer = (n: number) => `Bearer ${makeAuthResponse(n).accessToken}`;
// The fixture's role claim and role agree, so an answer is also the session made of it.
const storeSignedIn = (accessMs: number) =>
  putSecureItem('session', JSON.stringify(makeAuthResponse(1, { accessMs })));

beforeEach(() => {
  resetSecureStore();
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch;
  lock = createCrossTabLock();
  rotatingServer();
  fake.on('/api/x', (e) => (e.headers.Authorization === bearer(2) ? json('ok') : { status: 401 }));
});

test('two tabs with an expired token renew once between them and both stay signed in', async () => {
  storeSignedIn(-1_000);
  const [first, second] = await Promise.all([openTab(), openTab()]);

  await expect(Promise.all([first.request('/api/x'), second.request('/api/x')])).resolves.toEqual([
    'ok',
    'ok',
  ]);

  expect(fake.calls(REFRESH)).toHaveLength(1);
  expect(lock.granted('dirova.session.renewal')).toBe(2);
  for (const tab of [first, second]) {
    expect(tab.sessions.getState()).toMatchObject({
      status: 'authenticated',
      session: { refreshToken: 'refresh-2' },
    });
  }
});

test('a tab follows the session another tab renewed, before it needs it', async () => {
  storeSignedIn(20_000);
  const [first, second] = await Promise.all([openTab(), openTab()]);

  await first.request('/api/x');
  await settle();

  expect(second.sessions.getState().session?.refreshToken).toBe('refresh-2');
  await expect(second.request('/api/x')).resolves.toBe('ok');
  expect(fake.calls(REFRESH)).toHaveLength(1);
});

test('inside the lock, a session another tab stored unseen is taken instead of renewing', async () => {
  storeSignedIn(-1_000);
  const tab = await openTab();
  // Another tab renewed, and this one missed the storage event (a page that was asleep).
  putSecureItem('session', JSON.stringify(makeAuthResponse(2)));

  await expect(tab.request('/api/x')).resolves.toBe('ok');
  expect(fake.calls(REFRESH)).toHaveLength(0);
});

test('signing out in one tab signs the others out, without a call of theirs', async () => {
  storeSignedIn(3_600_000);
  const [first, second] = await Promise.all([openTab(), openTab()]);
  await first.sessions.getState().signOut();
  await settle();
  expect(second.sessions.getState()).toMatchObject({ status: 'unauthenticated', session: null });
  expect(fake.exchanges).toHaveLength(0);
});

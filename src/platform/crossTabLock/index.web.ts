import type { CrossTabLock } from './types';

export type { CrossTabLock } from './types';

// Where Web Locks are missing (older browsers, pages served over plain HTTP on a local network)
// a lease in localStorage stands in: good enough for the few tabs of one person, not a
// guarantee under every interleaving. Without localStorage no other tab can see the stored
// data either, so there is nothing to exclude.
const leasePrefix = 'dirova.lock.';
/** Longer than any work under the lock may last (the renewal's 20 s time-out). */
export const leaseMs = 30_000;
/** Time for a tab that took the lease at the same moment to overwrite it, so one of them backs off. */
const settleMs = 50;
const pollMs = 100;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

type Lease = { until: number; owner: string };

function readLease(store: Storage, key: string): Lease | null {
  const [until, owner] = (store.getItem(key) ?? '').split(' ');
  const time = Number(until);
  return owner && Number.isFinite(time) ? { until: time, owner } : null;
}

/** Free when absent, over, or longer than any lease can be (a clock that jumped back). */
function isFree(lease: Lease | null, now: number): boolean {
  return !lease || lease.until <= now || lease.until > now + leaseMs;
}

async function runWithLease<T>(store: Storage, name: string, work: () => Promise<T>): Promise<T> {
  const key = leasePrefix + name;
  const owner = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  for (;;) {
    if (isFree(readLease(store, key), Date.now())) {
      store.setItem(key, `${Date.now() + leaseMs} ${owner}`);
      await sleep(settleMs);
      if (readLease(store, key)?.owner === owner) break;
    } else {
      await sleep(pollMs);
    }
  }
  try {
    return await work();
  } finally {
    if (readLease(store, key)?.owner === owner) store.removeItem(key);
  }
}

export const crossTabLock: CrossTabLock = {
  run: (name, work) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks && typeof locks.request === 'function') return locks.request(name, () => work());
    const store = localStore();
    return store ? runWithLease(store, name, work) : work();
  },
};

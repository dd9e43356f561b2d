import { secureStoreService, type SecureStore } from './types';

// Browsers have no credential store: the entry sits in this origin's localStorage, so it lasts
// across reloads (a change of direction reloads the page). It is NOT encrypted and NOT protected
// from scripts running on the same origin or from anyone with access to the browser profile.
const keyFor = (account: string) => `${secureStoreService}\\${account}`;

// Where localStorage is refused (private mode, blocked storage) the session lives as long as
// the page, so signing in still works.
const memory = new Map<string, string>();
function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function readNow(account: string): string | null {
  const store = localStore();
  return store ? store.getItem(keyFor(account)) : (memory.get(keyFor(account)) ?? null);
}

export const secureStore: SecureStore = {
  getItem: async (account) => readNow(account),
  // localStorage answers at once: the launch can settle the session before the first screen.
  readNow,
  setItem: async (account, secret) => {
    const store = localStore();
    if (store) store.setItem(keyFor(account), secret);
    else memory.set(keyFor(account), secret);
  },
  deleteItem: async (account) => {
    const store = localStore();
    if (store) store.removeItem(keyFor(account));
    else memory.delete(keyFor(account));
  },
  // Every tab of the origin shares localStorage; the "storage" event tells the others of a
  // change (a null key: the whole storage was cleared).
  watch: (account, listener) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => {};
    }
    const key = keyFor(account);
    const onStorage = (event: StorageEvent) => {
      if (event.key !== key && event.key !== null) return;
      if (event.storageArea && event.storageArea !== localStore()) return;
      listener(event.key === null ? null : event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

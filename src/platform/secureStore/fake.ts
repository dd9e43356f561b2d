import type { SecureStore } from './types';

/**
 * In-memory secure store for tests; it can be made unreadable or unwritable. Its entries are
 * shared by every tab view (`secureStoreTab`), and a change made through one view reaches the
 * watchers of the others, as the web build's storage event does: later, never to the writer.
 */
const entries = new Map<string, string>();
let unreadable = false;
let unwritable = false;

type Watcher = { tab: object; account: string; listener: (secret: string | null) => void };
const watchers = new Set<Watcher>();

function tellOtherTabs(tab: object, account: string, secret: string | null): void {
  for (const watcher of [...watchers]) {
    if (watcher.tab !== tab && watcher.account === account) {
      queueMicrotask(() => watcher.listener(secret));
    }
  }
}

/** One tab's view of the shared entries. */
export function secureStoreTab(): SecureStore {
  const tab = {};
  return {
    getItem: async (account) => {
      if (unreadable) throw new Error('Secure store is locked');
      return entries.get(account) ?? null;
    },
    setItem: async (account, secret) => {
      if (unwritable) throw new Error('Secure store is not writable');
      const changed = entries.get(account) !== secret;
      entries.set(account, secret);
      if (changed) tellOtherTabs(tab, account, secret);
    },
    deleteItem: async (account) => {
      if (unwritable) throw new Error('Secure store is not writable');
      const changed = entries.has(account);
      entries.delete(account);
      if (changed) tellOtherTabs(tab, account, null);
    },
    watch: (account, listener) => {
      const watcher = { tab, account, listener };
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
  };
}

export const secureStore: SecureStore = secureStoreTab();

const elsewhere = {};

/** Another tab stores the entry (or removes it, with null); this tab's watchers hear of it. */
export function changeSecureItemElsewhere(account: string, secret: string | null): void {
  if (secret === null) entries.delete(account);
  else entries.set(account, secret);
  tellOtherTabs(elsewhere, account, secret);
}

export function setSecureStoreUnreadable(value: boolean): void {
  unreadable = value;
}

export function setSecureStoreUnwritable(value: boolean): void {
  unwritable = value;
}

/** The raw entry, bypassing the failure switches. */
export function peekSecureItem(account: string): string | undefined {
  return entries.get(account);
}

/** Puts a raw entry in place, bypassing the failure switches and telling no tab. */
export function putSecureItem(account: string, secret: string): void {
  entries.set(account, secret);
}

/** Empties the store and clears the failure switches; watchers stay, as the app's do. */
export function resetSecureStore(): void {
  entries.clear();
  unreadable = false;
  unwritable = false;
}

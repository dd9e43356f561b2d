import type { SecureStore } from './types';

/** In-memory secure store for tests; it can be made unreadable or unwritable. */
const entries = new Map<string, string>();
let unreadable = false;
let unwritable = false;

export const secureStore: SecureStore = {
  getItem: async (account) => {
    if (unreadable) throw new Error('Secure store is locked');
    return entries.get(account) ?? null;
  },
  setItem: async (account, secret) => {
    if (unwritable) throw new Error('Secure store is not writable');
    entries.set(account, secret);
  },
  deleteItem: async (account) => {
    if (unwritable) throw new Error('Secure store is not writable');
    entries.delete(account);
  },
};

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

/** Puts a raw entry in place, bypassing the failure switches. */
export function putSecureItem(account: string, secret: string): void {
  entries.set(account, secret);
}

export function resetSecureStore(): void {
  entries.clear();
  unreadable = false;
  unwritable = false;
}

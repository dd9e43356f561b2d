import { preferencesId, type Preferences } from './types';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

// Same layout as MMKV's own web build (id, backslash, key; values as plain text), so a page
// or a browser test can read the store the way the library would.
const prefix = `${preferencesId}\\`;

// A browser that refuses localStorage (private mode, blocked storage) still gets a working app;
// its preferences just last as long as the page.
function openStorage(): KeyValueStorage {
  try {
    const storage = window.localStorage;
    const probe = `${prefix}__probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    const memory = new Map<string, string>();
    return {
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, value),
      removeItem: (key) => void memory.delete(key),
      key: (index) => [...memory.keys()][index] ?? null,
      get length() {
        return memory.size;
      },
    };
  }
}

const storage = openStorage();

export const preferences: Preferences = {
  getString: (key) => storage.getItem(prefix + key) ?? undefined,
  getBoolean: (key) => {
    const value = storage.getItem(prefix + key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  },
  set: (key, value) => storage.setItem(prefix + key, String(value)),
  remove: (key) => storage.removeItem(prefix + key),
  getAllKeys: () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  },
};

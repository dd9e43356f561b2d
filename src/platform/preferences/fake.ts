import type { Preferences } from './types';

/** In-memory preference store for tests; `failWrites(true)` makes set and remove throw. */
const values = new Map<string, string | boolean>();
let writesFail = false;

function guardWrite(): void {
  if (writesFail) throw new Error('Preference store is not writable');
}

export const preferences: Preferences = {
  getString: (key) => {
    const value = values.get(key);
    return typeof value === 'string' ? value : undefined;
  },
  getBoolean: (key) => {
    const value = values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  set: (key, value) => {
    guardWrite();
    values.set(key, value);
  },
  remove: (key) => {
    guardWrite();
    values.delete(key);
  },
  getAllKeys: () => [...values.keys()],
};

export function failWrites(fail: boolean): void {
  writesFail = fail;
}

/** Empties the store and makes it writable again. */
export function resetPreferences(): void {
  values.clear();
  writesFail = false;
}

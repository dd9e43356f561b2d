/*
 * Backs the preferences with one MMKV store, opened when the module loads; reads and writes go
 * straight to it, synchronously.
 */
import { createMMKV } from 'react-native-mmkv';

import { preferencesId, type Preferences } from './types';

const store = createMMKV({ id: preferencesId });

export const preferences: Preferences = {
  getString: (key) => store.getString(key),
  getBoolean: (key) => store.getBoolean(key),
  set: (key, value) => store.set(key, value),
  remove: (key) => {
    store.remove(key);
  },
  getAllKeys: () => store.getAllKeys(),
};

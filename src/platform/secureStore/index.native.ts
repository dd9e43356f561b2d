import * as ExpoSecureStore from 'expo-secure-store';

import { secureStoreService, type SecureStore } from './types';

// Readable only while the phone is unlocked, and never carried to another device by a backup.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainService: secureStoreService,
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  getItem: (account) => ExpoSecureStore.getItemAsync(account, options),
  setItem: (account, secret) => ExpoSecureStore.setItemAsync(account, secret, options),
  deleteItem: (account) => ExpoSecureStore.deleteItemAsync(account, options),
  // The keychain entry belongs to this one app process: nothing else changes it.
  watch: () => () => {},
};

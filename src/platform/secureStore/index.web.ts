import { secureStoreService, type SecureStore } from './types';

// Browsers have no credential store: the entry sits in this origin's localStorage, so it lasts
// across reloads (a change of direction reloads the page). It is NOT encrypted and NOT protected
// from scripts running on the same origin or from anyone with access to the browser profile.
const keyFor = (account: string) => `${secureStoreService}\\${account}`;

export const secureStore: SecureStore = {
  getItem: async (account) => window.localStorage.getItem(keyFor(account)),
  setItem: async (account, secret) => window.localStorage.setItem(keyFor(account), secret),
  deleteItem: async (account) => window.localStorage.removeItem(keyFor(account)),
};

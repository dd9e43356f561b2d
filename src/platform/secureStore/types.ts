/**
 * The device's secure credential store, holding entries of the app's one service. Every call
 * may fail (locked keystore, storage full); callers decide what a failure means.
 */
export type SecureStore = {
  getItem(account: string): Promise<string | null>;
  /**
   * The entry read at once, where the store can answer without waiting (the browser's); a store
   * that cannot leaves it out. May throw, as `getItem` may fail.
   */
  readNow?(account: string): string | null;
  setItem(account: string, secret: string): Promise<void>;
  deleteItem(account: string): Promise<void>;
  /**
   * Calls `listener` with an entry's new secret (null once removed) whenever another instance
   * of the app changes it: another tab of the web build. Returns the function that stops it.
   */
  watch(account: string, listener: (secret: string | null) => void): () => void;
};

export const secureStoreService = 'com.pontrel.session';

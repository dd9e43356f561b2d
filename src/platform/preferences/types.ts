/** The app's one key-value store on the device: synchronous text and true/false values. */
export type Preferences = {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean): void;
  remove(key: string): void;
  getAllKeys(): string[];
};

export const preferencesId = 'dirova.preferences';

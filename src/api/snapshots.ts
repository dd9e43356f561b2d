import { storage } from '@/storage';

type Snapshot = { savedAt: string; data: unknown };

/** Stores `data` as an offline snapshot under `key`. Never fails: a lost snapshot is refetched. */
export function writeCache(key: string, data: unknown): void {
  try {
    const snapshot: Snapshot = { savedAt: new Date().toISOString(), data };
    storage.set(key, JSON.stringify(snapshot));
  } catch {
    // Storage full or value not serialisable: the next successful fetch tries again.
  }
}

/** The `data` of the snapshot under `key`; undefined when absent or damaged. */
export function readCache<T = unknown>(key: string): T | undefined {
  let text: string | undefined;
  try {
    text = storage.getString(key);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  if (!('data' in parsed)) return undefined;
  return (parsed as Snapshot).data as T;
}

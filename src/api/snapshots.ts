import { storage } from '@/storage';
import { keepValid, type RecordCheck } from '@/api/endpoints/records';
import { isJsonObject, parseJson, type JsonObject } from '@/api/json';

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

/**
 * The `data` of the snapshot under `key`; undefined when absent or damaged. Unchecked: what
 * reaches a screen goes through `readListCache` or `readPageCache`.
 */
export function readCache<T = unknown>(key: string): T | undefined {
  let text: string | undefined;
  try {
    text = storage.getString(key);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  const parsed = parseJson(text);
  if (!parsed || !isJsonObject(parsed.value) || !('data' in parsed.value)) return undefined;
  return parsed.value.data as T;
}

/**
 * The saved list under `key`, keeping only the records that pass `check`: a snapshot written by
 * an older build or damaged on the device must never reach a screen. Undefined when absent or
 * not a list.
 */
export function readListCache<T>(key: string, check: RecordCheck<T>): T[] | undefined {
  const data = readCache(key);
  return Array.isArray(data) ? keepValid(data, check) : undefined;
}

/**
 * The saved one-page answer under `key` as the server sent it, its `items` kept only where they
 * pass `check` (a page without a list has none). Undefined when absent or not an object.
 */
export function readPageCache<T>(
  key: string,
  check: RecordCheck<T>,
): (JsonObject & { items: T[] }) | undefined {
  const data = readCache(key);
  if (!isJsonObject(data)) return undefined;
  return { ...data, items: Array.isArray(data.items) ? keepValid(data.items, check) : [] };
}

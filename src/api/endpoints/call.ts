import { AppError } from '@/api/AppError';
import { isJsonObject } from '@/api/json';
import { type HttpMethod, type QueryParams, request } from '@/api/request';

import { keepValid, type RecordCheck, validRecord } from './records';

/** What a caller (usually the server-state cache) may add to any operation. */
export type CallOptions = {
  signal?: AbortSignal;
};

/**
 * One path segment. Ids are opaque server values; encoding them means an id holding "/" or "?"
 * can never change which endpoint is called. Encoding cannot save an id made only of dots: URL
 * parsers (fetch's included) read "%2E%2E" as "..", so "live-sessions/%2E%2E/join" would still
 * reach "/api/media/join". Such an id, and the empty one, is refused before anything is sent.
 */
export function segment(id: string): string {
  if (typeof id !== 'string' || /^\.*$/.test(id)) {
    throw new AppError('api', 'http_400', 'Invalid identifier', 400);
  }
  return encodeURIComponent(id);
}

function invalidResponse(): AppError {
  return new AppError('unknown', 'invalid_response', 'The server returned an invalid response');
}

type Read = {
  query?: QueryParams;
  method?: HttpMethod;
  body?: unknown;
  auth?: boolean;
};

/** A call whose answer is a JSON array; only the records that pass `check` are kept. */
export async function readList<T>(
  path: string,
  check: RecordCheck<T>,
  call: CallOptions = {},
  read: Read = {},
): Promise<T[]> {
  const value = await request<unknown>(path, { ...read, signal: call.signal });
  if (!Array.isArray(value)) throw invalidResponse();
  return keepValid(value, check);
}

/** The checked `items` of a one-page answer; a page without a list counts as empty. */
export function pageItems<T>(page: { items?: unknown }, check: RecordCheck<T>): T[] {
  return Array.isArray(page.items) ? keepValid(page.items, check) : [];
}

/** A call whose answer is one JSON object. */
export async function readRecord<T>(path: string, call: CallOptions = {}, read: Read = {}) {
  const value = await request<T>(path, { ...read, signal: call.signal });
  if (!isJsonObject(value)) throw invalidResponse();
  return value;
}

/**
 * A call whose answer is one JSON object that must pass `check`: a record the app cannot read
 * is an invalid answer, never drawn and never saved.
 */
export async function readCheckedRecord<T>(
  path: string,
  check: RecordCheck<T>,
  call: CallOptions = {},
  read: Read = {},
): Promise<T> {
  const record = validRecord(await readRecord<unknown>(path, call, read), check);
  if (record === undefined) throw invalidResponse();
  return record;
}

/** A call whose answer may be empty: an object or null. */
export async function readOptionalRecord<T>(
  path: string,
  call: CallOptions = {},
  read: Read = {},
): Promise<T | null> {
  const value = await request<T>(path, { ...read, signal: call.signal });
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw invalidResponse();
  return value;
}

/** A call that changes something on the server; its answer is not read. */
export async function command(
  method: HttpMethod,
  path: string,
  body?: unknown,
  call: CallOptions = {},
): Promise<void> {
  await request(path, { method, body, signal: call.signal });
}

import { AppError } from '@/api/AppError';
import { config } from '@/api/config';
import { credentials } from '@/api/credentials';
import { type Answer, execute, isTenantMissing, parseError } from '@/api/exchange';
import { parseJson } from '@/api/json';
import {
  getValidAccessToken,
  hasFreshAccessToken,
  noteRefusedAccessToken,
  refreshSession,
} from '@/api/renewal';

export { execute, isTenantMissing, parseError } from '@/api/exchange';
export type { Answer, Exchange } from '@/api/exchange';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryScalar = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryScalar | readonly QueryScalar[]>>;

export type RequestOptions = {
  method?: HttpMethod;
  /** Parameters in the order written; absent, null and empty values are left out. */
  query?: QueryParams;
  /** Sent as JSON text; when absent no body and no "Content-Type" are sent. */
  body?: unknown;
  /** true: bearer token of the signed-in user; false: the school's tenant code. */
  auth?: boolean;
  timeoutMs?: number;
  signal?: AbortSignal;
};

// Calls here are about the session itself: a 401 on them means the session is over.
const AUTH_PATH_PREFIX = '/api/identity/auth/';

export function apiUrl(path: string): string {
  return `${config.apiBaseUrl}${path}`;
}

function isPresent(value: QueryScalar): value is string | number | boolean {
  return value !== undefined && value !== null && value !== '';
}

export function buildQuery(query?: QueryParams): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of values) {
      if (isPresent(item)) {
        pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
      }
    }
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function headersFor(options: RequestOptions, token: string | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.auth === false) headers['X-Tenant-Code'] = config.tenantCode;
  else headers.Authorization = `Bearer ${token}`;
  return headers;
}

function readAnswer(answer: Answer): unknown {
  if (answer.status < 200 || answer.status > 299) throw parseError(answer);
  if (answer.status === 204 || !answer.text.trim()) return undefined;
  const parsed = parseJson(answer.text);
  if (!parsed) {
    throw new AppError('unknown', 'invalid_response', 'The server returned an invalid response');
  }
  return parsed.value;
}

async function endSession(): Promise<never> {
  await credentials().signOut();
  throw AppError.session();
}

/**
 * One attempt of a call, with the single repeat after a 401 or tenant-missing answer. `userId`
 * is the user an authenticated call was made for.
 */
export async function send(
  path: string,
  options: RequestOptions,
  token: string | null,
  firstAttempt: boolean,
  userId?: string,
): Promise<unknown> {
  const answer = await execute({
    method: options.method ?? 'GET',
    url: `${apiUrl(path)}${buildQuery(options.query)}`,
    headers: headersFor(options, token),
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    timeoutMs: options.timeoutMs ?? config.requestTimeoutMs,
    signal: options.signal,
  });

  if (answer.status !== 401 && !isTenantMissing(answer)) return readAnswer(answer);
  if (options.auth === false) throw parseError(answer);
  // A refusal that lands after someone else signed in concerns a session that is over: the new
  // user is not signed out, and the call is not sent again in their name.
  const current = credentials().current();
  if (current && current.userId !== userId) throw AppError.session();
  if (!firstAttempt || path.startsWith(AUTH_PATH_PREFIX)) return endSession();
  if (current && current.accessToken === token) noteRefusedAccessToken(current);

  // Another call of the same burst may already have renewed the session since this one was
  // sent; its token is then the one to repeat with, and no second renewal is needed.
  const renewed =
    current && current.accessToken !== token && hasFreshAccessToken(current)
      ? current
      : await refreshSession();
  if (!renewed) return endSession();
  if (renewed.userId !== userId) throw AppError.session();
  return send(path, options, renewed.accessToken, false, userId);
}

/**
 * The one road to the school server's REST interface. Gives the answer's JSON value, or
 * undefined for an empty answer; fails with an `AppError`.
 */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<T | undefined> {
  if (options.auth === false) return (await send(path, options, null, true)) as T | undefined;
  const session = credentials().current();
  const userId = session?.userId;
  // A fresh token is sent without waiting a turn: calls started together (a screen's first
  // render) leave together instead of after the rest of that render.
  const token =
    session && hasFreshAccessToken(session) ? session.accessToken : await getValidAccessToken();
  if (!token) return endSession();
  // The renewal waited for may have ended with another user signed in.
  if (credentials().current()?.userId !== userId) throw AppError.session();
  return (await send(path, options, token, true, userId)) as T | undefined;
}

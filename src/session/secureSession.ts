import { AppError } from '@/api/AppError';
import { parseJson } from '@/api/json';
import { secureStore } from '@/platform/secureStore';
import { toStoredSession } from '@/api/endpoints/sessionRecord';
import type { Session } from '@/session/types';

const account = 'session';

/** The session an entry holds, or null for an entry that is damaged (it is then removed). */
function fromSecret(secret: string): Session | null {
  const parsed = parseJson(secret);
  return parsed ? toStoredSession(parsed.value) : null;
}

/**
 * The stored session, or null. A store that cannot be read counts as no session and keeps its
 * entry (it may be readable after the next unlock); a damaged entry is removed.
 */
export async function readStoredSession(): Promise<Session | null> {
  let secret: string | null;
  try {
    secret = await secureStore.getItem(account);
  } catch {
    return null;
  }
  if (secret === null) return null;
  const session = fromSecret(secret);
  if (!session) await clearStoredSession();
  return session;
}

/**
 * The same read, answered at once where the store can (the browser's), by the same rules; the
 * removal of a damaged entry is started, not awaited. Undefined where only the asynchronous
 * read exists.
 */
export function readStoredSessionNow(): Session | null | undefined {
  const readNow = secureStore.readNow;
  if (!readNow) return undefined;
  let secret: string | null;
  try {
    secret = readNow(account);
  } catch {
    return null;
  }
  if (secret === null) return null;
  const session = fromSecret(secret);
  if (!session) void clearStoredSession();
  return session;
}

/**
 * Calls `listener` with the session another instance of the app (a tab of the web build)
 * stored, or with null once it removed the entry or stored something unusable. Returns the
 * function that stops listening.
 */
export function watchStoredSession(listener: (session: Session | null) => void): () => void {
  return secureStore.watch(account, (secret) => {
    const parsed = secret === null ? undefined : parseJson(secret);
    listener(parsed ? toStoredSession(parsed.value) : null);
  });
}

export async function writeStoredSession(session: Session): Promise<void> {
  try {
    await secureStore.setItem(account, JSON.stringify(session));
  } catch {
    throw new AppError('unknown', 'storage_unavailable', 'The secure session store is unavailable');
  }
}

export async function clearStoredSession(): Promise<void> {
  try {
    await secureStore.deleteItem(account);
  } catch {
    // A stale entry is replaced at the next sign-in; signing out must not fail over it.
  }
}

import { AppError } from '@/api/AppError';
import { secureStore } from '@/platform/secureStore';
import type { Session } from '@/session/types';

const account = 'session';

const requiredFields = [
  'userId',
  'tenantId',
  'role',
  'accessToken',
  'refreshToken',
  'accessTokenExpiresAt',
  'refreshTokenExpiresAt',
] as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function toStoredSession(value: unknown): Session | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!requiredFields.every((field) => typeof record[field] === 'string')) return null;
  // Display fields are not required; missing ones read as empty rather than as undefined.
  return {
    userId: text(record.userId),
    tenantId: text(record.tenantId),
    platformId: text(record.platformId),
    fullName: text(record.fullName),
    email: text(record.email),
    role: text(record.role),
    status: text(record.status),
    accessToken: text(record.accessToken),
    refreshToken: text(record.refreshToken),
    accessTokenExpiresAt: text(record.accessTokenExpiresAt),
    refreshTokenExpiresAt: text(record.refreshTokenExpiresAt),
  };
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
  let session: Session | null = null;
  try {
    session = toStoredSession(JSON.parse(secret));
  } catch {
    session = null;
  }
  if (!session) await clearStoredSession();
  return session;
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

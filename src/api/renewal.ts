import { AppError } from '@/api/AppError';
import { config } from '@/api/config';
import { execute, parseError } from '@/api/exchange';
import { parseJson } from '@/api/json';
import { credentials, type Credentials } from '@/api/credentials';
import type { AuthResponse } from '@/api/endpoints/identity.types';
import { isSessionAnswer } from '@/api/endpoints/sessionRecord';
import { learnServerClock, serverNow } from '@/api/serverClock';
import { crossTabLock } from '@/platform/crossTabLock';

const REFRESH_PATH = '/api/identity/auth/refresh';

// The renewal in progress, shared by every caller until it settles.
let pendingRenewal: Promise<Credentials | null> | null = null;

// Sessions whose access token the server answered 401 to. Whatever the clocks say, such a token
// is not sent again: a device clock behind the server's would otherwise send it with every call.
const refusedSessions = new WeakSet<Credentials>();

/** Marks a session whose token the server refused, so the next call renews before sending. */
export function noteRefusedAccessToken(session: Credentials): void {
  refusedSessions.add(session);
}

/**
 * The access token stays valid for more than the renewal margin by the server's clock (an
 * unreadable expiry never does), and the server has not refused it.
 */
export function hasFreshAccessToken(session: Credentials): boolean {
  if (refusedSessions.has(session)) return false;
  const expiresAt = Date.parse(session.accessTokenExpiresAt);
  return !Number.isNaN(expiresAt) && expiresAt - config.refreshSkewMs > serverNow();
}

/**
 * An access token valid for at least `refreshSkewMs` more, renewing the session when needed;
 * null when there is no session or the renewal was refused. Fails with the renewal's error
 * when the server could not be reached or answered with a passing fault; the session stays.
 */
export async function getValidAccessToken(): Promise<string | null> {
  const session = credentials().current();
  if (!session) return null;
  if (hasFreshAccessToken(session)) return session.accessToken;
  const renewed = await refreshSession();
  return renewed?.accessToken ?? null;
}

/** Renews the session once for the whole app: callers that ask meanwhile share the result. */
export function refreshSession(): Promise<Credentials | null> {
  if (!pendingRenewal) {
    pendingRenewal = renewAcrossTabs().finally(() => {
      pendingRenewal = null;
    });
  }
  return pendingRenewal;
}

const renewalLock = 'dirova.session.renewal';

// The tabs of the web build share one stored session, and the server revokes a refresh token's
// whole family when it is presented twice: one tab renews at a time, and a tab that waited
// takes what the one before it stored instead of renewing again.
async function renewAcrossTabs(): Promise<Credentials | null> {
  const before = credentials().current();
  if (!before) return null;
  return crossTabLock.run(renewalLock, async () => {
    const renewed = await renewedElsewhere(before);
    return renewed ?? performRefresh();
  });
}

/** The session another tab stored since `before`, when it is still fresh; null otherwise. */
async function renewedElsewhere(before: Credentials): Promise<Credentials | null> {
  const stored = await credentials().readStored();
  if (!stored || stored.userId !== before.userId || stored.refreshToken === before.refreshToken) {
    return null;
  }
  // The storage event may have brought it already.
  if (credentials().current() === before) credentials().follow(stored);
  const current = credentials().current();
  return current && hasFreshAccessToken(current) ? current : null;
}

/** One refresh call, made directly rather than through `request` so it is never renewed itself. */
export async function performRefresh(): Promise<Credentials | null> {
  const session = credentials().current();
  if (!session) return null;
  const refreshExpiresAt = Date.parse(session.refreshTokenExpiresAt);
  // An unreadable expiry does not count as passed: the server decides.
  if (!Number.isNaN(refreshExpiresAt) && refreshExpiresAt <= serverNow()) {
    await signOutIfStill(session);
    return null;
  }

  const answer = await execute({
    method: 'POST',
    url: `${config.apiBaseUrl}${REFRESH_PATH}`,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Tenant-Id': session.tenantId,
    },
    body: JSON.stringify({ refreshToken: session.refreshToken }),
    timeoutMs: config.requestTimeoutMs,
  });

  if (answer.status < 200 || answer.status > 299) {
    if (!refusesRenewal(answer.status)) throw parseError(answer);
    await signOutIfStill(session);
    return null;
  }

  const auth = readAuthResponse(answer.text);
  // A body that is not a usable answer is treated like a lost connection: the old session stays.
  if (!auth) throw AppError.network();
  learnServerClock(auth.accessToken);

  // The user signed out (or someone else signed in) while the answer was on its way: publishing
  // it now would bring a finished session back.
  const now = credentials().current();
  if (now !== session) return now;

  try {
    return await credentials().replace(auth);
  } catch {
    throw AppError.network();
  }
}

/**
 * Only the server's refusal of the refresh token ends the session. A fault that passes (5xx),
 * a time-out (408) or a throttle (429) says nothing about the token: signing out over it
 * would throw away the session and the offline data for nothing.
 */
function refusesRenewal(status: number): boolean {
  return status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

async function signOutIfStill(session: Credentials): Promise<void> {
  if (credentials().current() === session) await credentials().signOut();
}

function readAuthResponse(text: string): AuthResponse | null {
  const parsed = parseJson(text);
  return parsed && isSessionAnswer(parsed.value) ? parsed.value : null;
}

import { create } from 'zustand';

import { setCredentialsPort } from '@/api/credentials';
import { removeUserCaches } from '@/storage';
import { isExpired } from '@/api/jwt';
import { sessionRole } from '@/session/roles';
import { learnServerClock, serverNow } from '@/api/serverClock';
import {
  clearStoredSession,
  readStoredSession,
  readStoredSessionNow,
  watchStoredSession,
  writeStoredSession,
} from '@/session/secureSession';
import type { Session, SessionStatus } from '@/session/types';
import type { AuthResponse } from '@/api/endpoints/identity.types';

export type SessionState = {
  status: SessionStatus;
  /** Set exactly when `status` is "authenticated". */
  session: Session | null;
  /** Restores or discards the stored session; completes once `status` has left "bootstrapping". */
  bootstrap: () => Promise<void>;
  /** Starts a session from a login answer; fails with "storage_unavailable", publishing nothing. */
  signIn: (answer: AuthResponse) => Promise<Session>;
  /** Stores and publishes a renewed session; a failed write publishes nothing. */
  replaceSession: (session: Session) => Promise<void>;
  /** Ends the session and removes everything of the user; never fails. */
  signOut: () => Promise<void>;
  /**
   * Publishes the session another tab stored (null: that tab ended it), writing nothing: the
   * stored entry and the shared offline data are already as that tab left them.
   */
  followStoredSession: (stored: Session | null) => void;
};

export function toSession(answer: AuthResponse): Session {
  return {
    userId: answer.userId,
    tenantId: answer.tenantId,
    platformId: answer.platformId,
    fullName: answer.fullName,
    email: answer.email,
    role: sessionRole(answer.accessToken, answer.role),
    status: answer.status,
    accessToken: answer.accessToken,
    refreshToken: answer.refreshToken,
    accessTokenExpiresAt: answer.accessTokenExpiresAt,
    refreshTokenExpiresAt: answer.refreshTokenExpiresAt,
  };
}

const userDataResets = new Set<() => void>();

/**
 * Registers a store of the signed-in user's data that must be emptied on sign-in and sign-out
 * (the app's server-state cache), so this store never reaches up to what holds it. Returns the
 * unregistering function.
 */
export function onUserDataReset(reset: () => void): () => void {
  userDataResets.add(reset);
  return () => {
    userDataResets.delete(reset);
  };
}

function forgetUserDataInMemory(): void {
  userDataResets.forEach((reset) => reset());
}

/** Nothing of one user may reach the next: offline snapshots and every cached server answer go. */
export function forgetUserData(): void {
  removeUserCaches();
  forgetUserDataInMemory();
}

const sameTokens = (a: Session, b: Session) =>
  a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;

/** A stored session still usable at launch; one whose refresh token has expired is not. */
function usableAtLaunch(stored: Session | null): stored is Session {
  return stored !== null && !isExpired(stored.refreshTokenExpiresAt, 0, serverNow());
}

async function restore(): Promise<Session | null> {
  const stored = await readStoredSession();
  if (!stored) return null;
  if (!usableAtLaunch(stored)) {
    await clearStoredSession();
    return null;
  }
  // An expired access token stays: the request pipeline renews it before the first call.
  return stored;
}

/**
 * The launch's restore where the store answers at once (the browser's): the gate then draws
 * the right first screen without a splash before it. Undefined: only the asynchronous restore.
 */
function restoreNow(): Pick<SessionState, 'status' | 'session'> | undefined {
  const stored = readStoredSessionNow();
  if (stored === undefined) return undefined;
  if (stored && !usableAtLaunch(stored)) void clearStoredSession();
  return usableAtLaunch(stored)
    ? { status: 'authenticated', session: stored }
    : { status: 'unauthenticated', session: null };
}

export const useSessionStore = create<SessionState>()((set, get) => ({
  ...(restoreNow() ?? { status: 'bootstrapping', session: null }),

  bootstrap: async () => {
    // Launch only: once the status is settled, a gate that mounts again changes nothing.
    if (get().status !== 'bootstrapping') return;
    const session = await restore();
    if (get().status !== 'bootstrapping') return;
    set(session ? { status: 'authenticated', session } : { status: 'unauthenticated' });
  },

  signIn: async (answer) => {
    learnServerClock(answer.accessToken);
    const session = toSession(answer);
    forgetUserData();
    await writeStoredSession(session);
    set({ status: 'authenticated', session });
    return session;
  },

  replaceSession: async (session) => {
    await writeStoredSession(session);
    set({ status: 'authenticated', session });
  },

  signOut: async () => {
    await clearStoredSession();
    try {
      forgetUserData();
    } catch {
      // Signing out must end the session even if a cache could not be emptied.
    }
    set({ status: 'unauthenticated', session: null });
  },

  followStoredSession: (stored) => {
    const { status, session } = get();
    // Until the launch has read the entry, that read is the one to trust.
    if (status === 'bootstrapping') return;
    if (!stored) {
      if (!session) return;
      forgetUserDataInMemory();
      set({ status: 'unauthenticated', session: null });
      return;
    }
    if (session && sameTokens(session, stored)) return;
    if (session?.userId !== stored.userId) forgetUserDataInMemory();
    set({ status: 'authenticated', session: stored });
  },
}));

// A tab that renewed or ended the session stored the result; the others follow it rather than
// renew with a refresh token already used, which the server answers by revoking them all.
watchStoredSession((stored) => useSessionStore.getState().followStoredSession(stored));

// The request pipeline reads, renews and ends the session through its port, filled as this
// store loads: whatever sends the first request has imported the store by then.
setCredentialsPort({
  current: () => currentSession(),
  readStored: readStoredSession,
  follow: (stored) => useSessionStore.getState().followStoredSession(stored),
  replace: async (answer) => {
    const session = toSession(answer);
    await useSessionStore.getState().replaceSession(session);
    return session;
  },
  signOut: () => useSessionStore.getState().signOut(),
});

/** The current session, read without subscribing. */
export function currentSession(): Session | null {
  return useSessionStore.getState().session;
}

import type { AuthResponse } from '@/api/endpoints/identity.types';

/** The signed-in user's credentials as the pipeline sees them; a renewal makes a new record. */
export type Credentials = Readonly<AuthResponse>;

/**
 * What the request pipeline needs of the session. The session fills it as it loads, so this
 * floor reads and replaces the credentials without importing the session store.
 */
export type CredentialsPort = {
  /** The current credentials, read without subscribing; null when nobody is signed in. */
  current: () => Credentials | null;
  /** The credentials as stored now (another tab may have renewed them); null: none readable. */
  readStored: () => Promise<Credentials | null>;
  /** Publishes the credentials another tab stored, writing nothing. */
  follow: (stored: Credentials) => void;
  /** Stores and publishes the session a refresh answer makes; fails when it cannot be stored. */
  replace: (answer: AuthResponse) => Promise<Credentials>;
  /** Ends the session and removes everything of the user; never fails. */
  signOut: () => Promise<void>;
};

let port: CredentialsPort | null = null;

export function setCredentialsPort(filled: CredentialsPort): void {
  port = filled;
}

/** The port the session filled; a call before that is a start-up written in the wrong order. */
export function credentials(): CredentialsPort {
  if (!port) throw new Error('credentials port used before the session filled it');
  return port;
}

// The address that arrives before anyone is signed in: held here, with no navigation code, so
// the sign-in screen can hold it before that code is loaded. Opened once the role's tabs are on
// screen (useOpenPendingLink).

/** The Android link scheme declared in app.json. */
export const linkPrefixes = ['dirova://'];

export const signInPath = 'sign-in';

let pendingPath: string | null = null;
let launchAddressTaken = false;

/** The root and the sign-in page lead nowhere once signed in. */
export const isSignedOutPath = (path: string) => {
  const bare = path.replace(/^\/+/, '').split(/[?#]/)[0] ?? '';
  return bare === '' || bare === signInPath;
};

/** Holds an address for the next signed-in user (the newest one wins). */
export function holdPendingPath(path: string): void {
  if (!isSignedOutPath(path)) pendingPath = path;
}

/** The address waiting for a signed-in user; once taken it is gone. */
export function takePendingPath(): string | null {
  const path = pendingPath;
  pendingPath = null;
  return path;
}

/**
 * True for the first caller only: the address the app was opened with belongs to the first
 * screen after the splash (the sign-in screen, or a restored session's tabs), never to a later
 * one. After a sign-out, the last page of the user before is not held for the next.
 */
export function takeLaunchAddress(): boolean {
  const first = !launchAddressTaken;
  launchAddressTaken = true;
  return first;
}

/** The path of an app link (`dirova://children/c7` → `children/c7`); null for another scheme. */
export function pathOfLink(url: string): string | null {
  const prefix = linkPrefixes.find((candidate) => url.startsWith(candidate));
  return prefix === undefined ? null : url.slice(prefix.length);
}

/** Back to a process that has read nothing (tests). */
export function resetPendingPath(): void {
  pendingPath = null;
  launchAddressTaken = false;
}

import { logoutRequest } from '@/api/endpoints/auth';
import { useSessionStore } from '@/session/sessionStore';

/**
 * How long the server may take to hear of a sign-out before the device signs out without it.
 * The logout call (and a renewal it may need first) goes on in the background.
 */
export const logoutWaitMs = 3_000;

/**
 * Ends the session on the user's request: tells the server the refresh token is given up, then
 * signs out locally once it has answered or `logoutWaitMs` has passed, whatever came of it, so
 * an unreachable or silent server never keeps anyone in.
 */
export async function signOutWithServer(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, logoutWaitMs);
  });
  try {
    await Promise.race([logoutRequest(), waited]);
  } catch {
    // Never expected to fail; signing out locally matters more than the server's answer.
  } finally {
    clearTimeout(timer);
  }
  await useSessionStore.getState().signOut();
}

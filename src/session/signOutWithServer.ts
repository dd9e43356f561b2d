import { logoutRequest } from '@/api/endpoints';
import { useSessionStore } from '@/session/sessionStore';

/**
 * Ends the session on the user's request: tells the server the refresh token is given up, then
 * signs out locally whatever came of that, so an unreachable server never keeps anyone in.
 */
export async function signOutWithServer(): Promise<void> {
  try {
    await logoutRequest();
  } catch {
    // Never expected to fail; signing out locally matters more than the server's answer.
  }
  await useSessionStore.getState().signOut();
}

import { credentials } from '@/api/credentials';
import { request } from '@/api/request';
import { getValidAccessToken } from '@/api/renewal';

export { getValidAccessToken, performRefresh, refreshSession } from '@/api/renewal';

/**
 * Tells the server that the current refresh token is given up. Never fails; callers sign out
 * once it has settled (or they have waited long enough), whatever the outcome.
 */
export async function logoutRequest(): Promise<void> {
  try {
    if (!credentials().current()) return;
    // Renew first, then read the refresh token: a renewal replaces it, and giving up the
    // replaced one would leave the new one alive on the server.
    await getValidAccessToken();
    const session = credentials().current();
    if (!session) return;
    await request('/api/identity/auth/logout', {
      method: 'POST',
      body: { refreshToken: session.refreshToken },
    });
  } catch {
    // The user is leaving either way.
  }
}

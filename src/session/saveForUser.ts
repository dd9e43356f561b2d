import { writeCache } from '@/api/snapshots';

import { currentSession } from './sessionStore';

/**
 * Fetches with `fetch` and saves the answer as the snapshot under `key` before handing it on,
 * unless the user changed on the way: an answer that lands after a sign-out (or someone else's
 * sign-in) must not be left on the device for the next user.
 */
export async function fetchAndSaveForUser<T>(key: string, fetch: () => Promise<T>): Promise<T> {
  const user = currentSession()?.userId;
  const data = await fetch();
  if (user !== undefined && currentSession()?.userId === user) writeCache(key, data);
  return data;
}

import { preferences } from '@/platform/preferences';

/** The preference store "dirova.preferences"; opened when this module is first imported. */
export const storage = preferences;

/** The named keys and key prefixes of the preference store. */
export const storageKeys = {
  locale: 'dirova.locale',
  directionApplied: 'dirova.directionApplied',
  offlineSchedulePrefix: 'dirova.cache.schedule.',
  offlineAssignmentsPrefix: 'dirova.cache.assignments.',
  // What leads to the saved timetables after a restart without the server.
  offlineCohorts: 'dirova.cache.cohorts',
  offlineChildren: 'dirova.cache.children',
} as const;

/** Every key under this prefix holds data of the signed-in user. */
export const userCachePrefix = 'dirova.cache.';

/** Removes every user cache; a key that cannot be removed does not stop the others. */
export function removeUserCaches(): void {
  let keys: string[];
  try {
    keys = storage.getAllKeys();
  } catch {
    return;
  }
  for (const key of keys) {
    if (!key.startsWith(userCachePrefix)) continue;
    try {
      storage.remove(key);
    } catch {
      // A snapshot that stays is overwritten by the next user's first fetch.
    }
  }
}

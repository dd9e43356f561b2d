import type { CrossTabLock } from './types';

export type { CrossTabLock } from './types';

export type FakeCrossTabLock = CrossTabLock & {
  /** How many runs have been granted the lock, per name. */
  granted(name: string): number;
};

/**
 * An in-process lock for tests. Give one instance to several "tabs" (module registries) and
 * their work under the same name runs one at a time, in the order asked, as with Web Locks.
 */
export function createCrossTabLock(): FakeCrossTabLock {
  const tails = new Map<string, Promise<unknown>>();
  const grants = new Map<string, number>();
  return {
    run(name, work) {
      const before = tails.get(name) ?? Promise.resolve();
      const result = before.then(() => {
        grants.set(name, (grants.get(name) ?? 0) + 1);
        return work();
      });
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
    granted: (name) => grants.get(name) ?? 0,
  };
}

export const crossTabLock = createCrossTabLock();

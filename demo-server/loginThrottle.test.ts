/*
 * Checks the sign-in throttle against a clock the tests move by hand, so the end of a window is
 * hit to the millisecond without waiting. A test builds its own throttle, feeds it failures
 * through `failTimes`, and reads the outcome from `isLocked` and `size`. Three failures make a
 * lock here.
 */
import { LoginThrottle } from './loginThrottle';

const WINDOW = 5 * 60_000;

function throttle({ capacity = 100, perAddress = 100 } = {}) {
  const clock = { now: 0 };
  const t = new LoginThrottle({
    maxFailures: 3,
    windowMs: WINDOW,
    capacity,
    perAddress,
    now: () => clock.now,
  });
  // The clock goes out as an object because `now` reads it on each call; a copied number would
  // leave the throttle at 0.
  return {
    t,
    clock,
    failTimes: (n: number, address: string, account: string) => {
      for (let i = 0; i < n; i++) t.fail(address, account);
    },
  };
}

describe('LoginThrottle', () => {
  // The first row differs from the failed account only in letter case, which the key folds away.
  test.each([
    ['the same address and account', '10.0.0.1', 'Amina@School.dz', true],
    ['the same account from another address', '10.0.0.2', 'amina@school.dz', false],
    ['another account from the same address', '10.0.0.1', 'karim@school.dz', false],
  ])('failures lock %s: %s', (_case, address, account, locked) => {
    const { t, failTimes } = throttle();
    failTimes(3, '10.0.0.1', 'amina@school.dz');
    expect(t.isLocked(address, account)).toBe(locked);
  });

  test('one failure below the limit does not lock, and a success forgets the count', () => {
    const { t, failTimes } = throttle();
    failTimes(2, 'a', 'x');
    expect(t.isLocked('a', 'x')).toBe(false);
    t.succeed('a', 'x');
    // Had the success kept the old count, these two would bring it to 4, past the limit of 3.
    failTimes(2, 'a', 'x');
    expect(t.isLocked('a', 'x')).toBe(false);
  });

  test('a lock ends with its window', () => {
    const { t, clock, failTimes } = throttle();
    failTimes(3, 'a', 'x');
    // An entry made at 0 is kept while its age is at most the window: 300000 still locks, 300001
    // does not.
    clock.now = WINDOW;
    expect(t.isLocked('a', 'x')).toBe(true);
    clock.now = WINDOW + 1;
    expect(t.isLocked('a', 'x')).toBe(false);
  });

  test('one address counts only so many accounts; beyond, its new ones wait for a window', () => {
    const { t, clock, failTimes } = throttle({ perAddress: 3 });
    for (const account of ['j1', 'j2', 'j3']) failTimes(1, 'a', account);
    expect([t.isLocked('a', 'j1'), t.isLocked('a', 'j4'), t.isLocked('b', 'j4')]).toEqual([
      false,
      true,
      false,
    ]);
    // `j4` never gets an entry, so its failures leave the size at 3.
    failTimes(5, 'a', 'j4');
    expect(t.size).toBe(3);
    clock.now = WINDOW + 1;
    expect(t.isLocked('a', 'j4')).toBe(false);
  });

  test.each([
    ['the address with the most entries', true, 'a'],
    ['another address', false, 'b'],
  ])('a full table keeps every lock; a new account from %s is refused: %s', (_c, refused, from) => {
    const { t, failTimes } = throttle({ capacity: 3 });
    failTimes(3, 'a', 'target');
    failTimes(1, 'a', 'j1');
    failTimes(1, 'b', 'j2');
    // From `a`, which already holds the most entries, the newcomer is turned away. From `b`, `j1`
    // gives way to it, because `target` is locked.
    failTimes(1, from, 'newcomer');

    expect(t.size).toBe(3);
    expect([t.isLocked('a', 'target'), t.isLocked(from, 'newcomer')]).toEqual([true, refused]);
  });

  test('a junk flood from one address never frees its lock before the window ends', () => {
    // `a` may hold 10 entries; the `other` addresses fill the remaining 40 and then force
    // evictions, which must pass over the lock.
    const { t, clock, failTimes } = throttle({ capacity: 50, perAddress: 10 });
    failTimes(3, 'a', 'target');
    for (let i = 0; i < 1000; i++) {
      failTimes(1, 'a', `junk${i}`);
      failTimes(1, `other${i % 20}`, `junk${i}`);
    }
    expect(t.isLocked('a', 'target')).toBe(true);
    clock.now = WINDOW + 1;
    expect(t.isLocked('a', 'target')).toBe(false);
  });
});

/*
 * Checks the lock rules of LoginThrottle against a clock moved by hand: failures count per pair of
 * address and account, expire with their window, and make room by recency. Each test builds its
 * own instance through throttle(), with a limit of three failures, so no count carries over.
 */
import { LoginThrottle } from './loginThrottle';

const WINDOW = 5 * 60_000;

function throttle(capacity = 100) {
  const clock = { now: 0 };
  const t = new LoginThrottle({ maxFailures: 3, windowMs: WINDOW, capacity, now: () => clock.now });
  return {
    t,
    clock,
    failTimes: (n: number, address: string, account: string) => {
      for (let i = 0; i < n; i++) t.fail(address, account);
    },
  };
}

describe('LoginThrottle', () => {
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
    // Four failures in all by now: had the success not dropped the entry, the next check would
    // find a lock.
    failTimes(2, 'a', 'x');
    expect(t.isLocked('a', 'x')).toBe(false);
  });

  test('a lock ends with its window', () => {
    const { t, clock, failTimes } = throttle();
    failTimes(3, 'a', 'x');
    clock.now = WINDOW;
    expect(t.isLocked('a', 'x')).toBe(true);
    // Expiry needs more than the window to pass: at exactly 300,000 ms the entry still counts, one
    // millisecond later it is dropped.
    clock.now = WINDOW + 1;
    expect(t.isLocked('a', 'x')).toBe(false);
  });

  test('when full, only the entry touched longest ago makes room', () => {
    const { t, failTimes } = throttle(3);
    failTimes(3, 'a', 'old');
    failTimes(3, 'a', 'locked');
    failTimes(1, 'a', 'other');
    // Asking about "old" touches it, so "locked" is now the one touched longest ago.
    expect(t.isLocked('a', 'old')).toBe(true);
    // The order before this call is locked, other, old. A fourth entry exceeds the capacity of
    // three, so the first one goes.
    failTimes(1, 'a', 'newcomer');
    expect(t.size).toBe(3);
    expect([t.isLocked('a', 'old'), t.isLocked('a', 'locked')]).toEqual([true, false]);
  });
});

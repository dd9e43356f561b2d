/*
 * Checks the web lock on both of its paths by loading it afresh over made-up window and navigator
 * globals. With a lock manager present, the call is handed to the browser. Without one, runs
 * compete for a lease in an in-memory storage, and fake timers step through its settling and
 * polling waits. Where reading the storage throws, the work runs without a lock. The real globals
 * and timers come back after each test.
 */
import type { CrossTabLock } from '@/platform/crossTabLock/types';

const globals = globalThis as { window?: unknown; navigator?: unknown };
const real = { window: globals.window, navigator: globals.navigator };

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: real.navigator, configurable: true });
  globals.window = real.window;
  jest.useRealTimers();
});

/** The browser variant, with the given page globals in place until the test ends. */
function loadWebLock(page: { window?: object; navigator?: object }): CrossTabLock {
  globals.window = page.window;
  // Stays configurable so that the next load, and the restore after the test, can define it again.
  Object.defineProperty(globalThis, 'navigator', { value: page.navigator, configurable: true });
  let loaded: CrossTabLock | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('@/platform/crossTabLock/index.web').crossTabLock;
  });
  return loaded as CrossTabLock;
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** Work that runs until `finish` is called, noting when it started. */
function heldWork(log: string[], name: string) {
  // Does nothing until the work starts and replaces it, so finishing work that is still waiting
  // has no effect. The returned wrapper looks the variable up on each call and so reaches the
  // replacement.
  let finish = () => {};
  const work = () =>
    new Promise<string>((resolve) => {
      log.push(`${name} starts`);
      finish = () => {
        log.push(`${name} ends`);
        resolve(name);
      };
    });
  return { work, finish: () => finish() };
}

describe('with Web Locks', () => {
  test('asks the browser for the named lock and gives the result of the work', async () => {
    const request = jest.fn((_name: string, granted: () => Promise<unknown>) => granted());
    const lock = loadWebLock({ window: {}, navigator: { locks: { request } } });
    await expect(lock.run('dirova.x', async () => 42)).resolves.toBe(42);
    expect(request).toHaveBeenCalledWith('dirova.x', expect.any(Function));
    await expect(lock.run('dirova.x', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
  });
});

describe('without Web Locks, a lease in localStorage', () => {
  beforeEach(() => jest.useFakeTimers());

  test('makes a second tab wait until the first one has finished', async () => {
    const storage = memoryStorage();
    const lock = loadWebLock({ window: { localStorage: storage }, navigator: {} });
    const log: string[] = [];
    const first = heldWork(log, 'first');
    const second = heldWork(log, 'second');

    const firstRun = lock.run('dirova.x', first.work);
    // Past the 50 ms settling wait, so the first run has confirmed its lease and started.
    await jest.advanceTimersByTimeAsync(60);
    const secondRun = lock.run('dirova.x', second.work);
    // Many 100 ms polls go by, yet the 30 s lease is still valid, so the second run must keep
    // waiting.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(log).toEqual(['first starts']);

    first.finish();
    await expect(firstRun).resolves.toBe('first');
    // Covers one poll of up to 100 ms plus the 50 ms settling wait; the second work must have
    // started before it can be finished.
    await jest.advanceTimersByTimeAsync(200);
    second.finish();
    await expect(secondRun).resolves.toBe('second');
    expect(log).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
    expect(storage.items.size).toBe(0);
  });

  test('a lease left by a tab that closed mid-work holds only until it runs out', async () => {
    const storage = memoryStorage();
    // Ten seconds ahead is within the 30 s a lease may last, so it counts as held; a time further
    // off than that would be treated as free.
    storage.setItem('dirova.lock.dirova.x', `${Date.now() + 10_000} gone`);
    const lock = loadWebLock({ window: { localStorage: storage }, navigator: {} });
    const ran = jest.fn(async () => 'done');
    const run = lock.run('dirova.x', ran);
    await jest.advanceTimersByTimeAsync(9_900);
    expect(ran).not.toHaveBeenCalled();
    // The poll at 10,000 ms finds the lease over, and the work starts at 10,050 ms once the new
    // lease has settled.
    await jest.advanceTimersByTimeAsync(300);
    await expect(run).resolves.toBe('done');
  });

  test('work that fails gives up the lease', async () => {
    const storage = memoryStorage();
    const lock = loadWebLock({ window: { localStorage: storage }, navigator: {} });
    const failed = lock.run('dirova.x', () => Promise.reject(new Error('no')));
    // The rejection arrives while the timers advance, before the assertion below listens for it;
    // this handler keeps it from being reported as unhandled.
    failed.catch(() => {});
    await jest.advanceTimersByTimeAsync(60);
    await expect(failed).rejects.toThrow('no');
    expect(storage.items.size).toBe(0);
  });

  test('where localStorage is refused, the work runs at once', async () => {
    const blocked = Object.defineProperty({}, 'localStorage', {
      get: () => {
        throw new Error('SecurityError');
      },
    });
    const lock = loadWebLock({ window: blocked, navigator: {} });
    await expect(lock.run('dirova.x', async () => 'now')).resolves.toBe('now');
  });
});

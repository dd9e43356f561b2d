import type { SecureStore } from '@/platform/secureStore/types';

const win = globalThis as { window?: unknown };
const realWindow = win.window;
afterEach(() => {
  win.window = realWindow;
});

/** The browser variant, reading `window` (kept in place until the test ends) on every call. */
function loadWebSecureStore(window: object): SecureStore {
  win.window = window;
  let loaded: SecureStore | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('@/platform/secureStore/index.web').secureStore;
  });
  return loaded as SecureStore;
}

test('keeps the entry in localStorage under the service name, and removes it', async () => {
  const items = new Map<string, string>();
  const store = loadWebSecureStore({
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
  });
  await store.setItem('session', '{"userId":"u1"}');
  // The escaped pair is a single backslash between service name and account.
  expect([...items.keys()]).toEqual(['com.pontrel.session\\session']);
  await expect(store.getItem('session')).resolves.toBe('{"userId":"u1"}');
  // `readNow` is optional in the type, as not every store can answer at once; if it were missing
  // here, the result would be undefined and the check would fail.
  expect(store.readNow?.('session')).toBe('{"userId":"u1"}');
  await store.deleteItem('session');
  await expect(store.getItem('session')).resolves.toBeNull();
  expect(store.readNow?.('session')).toBeNull();
});

test('where localStorage is refused, the entry lasts for the page', async () => {
  const blocked = Object.defineProperty({}, 'localStorage', {
    get: () => {
      throw new Error('SecurityError');
    },
  });
  const store = loadWebSecureStore(blocked);
  await store.setItem('session', 'secret');
  // The value comes from the module's own map, which takes over whenever reading `localStorage`
  // throws.
  await expect(store.getItem('session')).resolves.toBe('secret');
});

describe('watch', () => {
  function pageWithStorageEvents() {
    const handlers = new Set<(event: object) => void>();
    // The methods do nothing, since `watch` needs this object just for its identity: it compares
    // an event's `storageArea` with the page's `localStorage`.
    const localStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };
    const page = {
      localStorage,
      addEventListener: (type: string, handler: (event: object) => void) => {
        if (type === 'storage') handlers.add(handler);
      },
      removeEventListener: (_type: string, handler: (event: object) => void) => {
        handlers.delete(handler);
      },
    };
    /** What another tab's change of `key` looks like in this tab. */
    const changeElsewhere = (
      key: string | null,
      newValue: string | null,
      area: object = localStorage,
    ) => handlers.forEach((handler) => handler({ key, newValue, storageArea: area }));
    return { page, changeElsewhere, handlers };
  }

  test("hears another tab's changes of the entry, and nothing else", () => {
    const { page, changeElsewhere, handlers } = pageWithStorageEvents();
    const store = loadWebSecureStore(page);
    const heard: (string | null)[] = [];
    const stop = store.watch('session', (secret) => heard.push(secret));

    changeElsewhere('com.pontrel.session\\session', '{"userId":"u2"}');
    changeElsewhere('com.pontrel.session\\session', null);
    changeElsewhere('dirova.preferences\\dirova.locale', 'fr');
    // The key matches but the area is another object, so the event is ignored, as one from
    // sessionStorage would be.
    changeElsewhere('com.pontrel.session\\session', 'from sessionStorage', {});
    // A null key means the whole storage was cleared; the watcher hears it as a removal, which
    // gives the third entry, null.
    changeElsewhere(null, null);
    expect(heard).toEqual(['{"userId":"u2"}', null, null]);

    stop();
    // Empty only if `stop` removes the very function that `watch` added.
    expect(handlers.size).toBe(0);
  });

  test('outside a page it listens to nothing and fails nowhere', () => {
    // With no `addEventListener` on the window, `watch` returns a function that does nothing; the
    // second pair of brackets calls it.
    const store = loadWebSecureStore({});
    expect(() => store.watch('session', () => {})()).not.toThrow();
  });
});

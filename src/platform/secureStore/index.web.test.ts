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
  expect([...items.keys()]).toEqual(['com.pontrel.session\\session']);
  await expect(store.getItem('session')).resolves.toBe('{"userId":"u1"}');
  await store.deleteItem('session');
  await expect(store.getItem('session')).resolves.toBeNull();
});

test('where localStorage is refused, the entry lasts for the page', async () => {
  const blocked = Object.defineProperty({}, 'localStorage', {
    get: () => {
      throw new Error('SecurityError');
    },
  });
  const store = loadWebSecureStore(blocked);
  await store.setItem('session', 'secret');
  await expect(store.getItem('session')).resolves.toBe('secret');
});

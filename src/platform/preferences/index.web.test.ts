/*
 * Tests the browser preferences against an in-memory `Storage` and against a window whose
 * `localStorage` throws. Each load gets an isolated module, because the variant picks its storage
 * once, while loading. The tests then use the public calls and look into the raw storage to check
 * the key layout.
 */
import type { Preferences } from '@/platform/preferences/types';

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // A `Map` gives undefined for a missing key, while `Storage` gives null.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    key: (index) => [...map.keys()][index] ?? null,
    get length() {
      return map.size;
    },
  };
}

/** Loads the browser variant against the given localStorage (or one that refuses access). */
function loadWebPreferences(localStorage: Storage | 'blocked'): Preferences {
  const win = globalThis as { window?: unknown };
  const saved = win.window;
  win.window =
    localStorage === 'blocked'
      ? Object.defineProperty({}, 'localStorage', {
          // Throws on reading the property itself, before any storage method is called, which
          // sends `openStorage` to its in-memory fallback.
          get: () => {
            throw new Error('SecurityError');
          },
        })
      : { localStorage };
  try {
    let loaded: Preferences | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual('@/platform/preferences/index.web').preferences;
    });
    return loaded as Preferences;
  } finally {
    // The module already holds its storage by now, so the real window can return before the test
    // makes its first call.
    win.window = saved;
  }
}

test('keeps its values under its own id, as MMKV does on the web', () => {
  const localStorage = memoryStorage();
  localStorage.setItem('other-app', 'x');
  const preferences = loadWebPreferences(localStorage);

  preferences.set('dirova.locale', 'fr');
  preferences.set('dirova.live.saveData', true);
  expect(localStorage.getItem('dirova.preferences\\dirova.locale')).toBe('fr');
  expect(preferences.getString('dirova.locale')).toBe('fr');
  expect(preferences.getBoolean('dirova.live.saveData')).toBe(true);
  // The stored text 'fr' is neither 'true' nor 'false', so it does not read as a boolean.
  expect(preferences.getBoolean('dirova.locale')).toBeUndefined();
  // 'other-app' lacks the prefix and is left out. Sorting keeps the check free of storage order.
  expect(preferences.getAllKeys().sort()).toEqual(['dirova.live.saveData', 'dirova.locale']);

  preferences.remove('dirova.locale');
  expect(preferences.getString('dirova.locale')).toBeUndefined();
  expect(localStorage.getItem('other-app')).toBe('x');
});

test('a browser that refuses localStorage still gets a working store for the page', () => {
  const preferences = loadWebPreferences('blocked');
  preferences.set('dirova.locale', 'ar');
  expect(preferences.getString('dirova.locale')).toBe('ar');
  expect(preferences.getAllKeys()).toEqual(['dirova.locale']);
});

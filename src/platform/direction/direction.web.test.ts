/*
 * Checks that the web direction is read from storage once, at module load, and then stays fixed
 * for that page. Each simulated page gets its own module instance, storage and root element, so a
 * reload is played by loading again with the value the previous page stored.
 */
import type { DirectionFacility } from '@/platform/direction/types';

const key = 'dirova.web.forcedDirection';

/** Loads the web facility as a fresh page would, over the given stored value. */
function loadPage(stored: string | null, { failing = false } = {}) {
  const values = new Map<string, string>(stored === null ? [] : [[key, stored]]);
  const localStorage = {
    getItem: (k: string) => {
      if (failing) throw new Error('denied');
      return values.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (failing) throw new Error('denied');
      values.set(k, v);
    },
  };
  const documentElement = { dir: '' };
  // The globals must be in place before the module loads, because it reads the storage and sets
  // `dir` while loading.
  Object.assign(globalThis, { localStorage, document: { documentElement } });
  let facility: DirectionFacility | undefined;
  jest.isolateModules(() => {
    facility = (require('@/platform/direction/index.web') as { direction: DirectionFacility })
      .direction;
  });
  return { direction: facility!, values, documentElement };
}

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
  Reflect.deleteProperty(globalThis, 'document');
});

test.each([
  [null, true, 'rtl'],
  ['rtl', true, 'rtl'],
  ['ltr', false, 'ltr'],
  ['sideways', true, 'rtl'],
])(
  'a stored direction of %j starts the page with isRTL %s and <html dir=%s>',
  (stored, rtl, dir) => {
    // "sideways" is neither "rtl" nor "ltr", so it counts as nothing stored and the page starts
    // right to left.
    const page = loadPage(stored);
    expect(page.direction.isRTL()).toBe(rtl);
    expect(page.documentElement.dir).toBe(dir);
  },
);

test('a forced direction holds from the next page load, not before', () => {
  const first = loadPage(null);
  first.direction.forceRTL(false);
  expect(first.direction.isRTL()).toBe(true);
  const next = loadPage(first.values.get(key) ?? null);
  expect(next.direction.isRTL()).toBe(false);
});

test('storage that refuses access leaves the page in its default direction without failing', () => {
  // Both reading at load and writing in forceRTL throw here.
  const page = loadPage(null, { failing: true });
  expect(() => page.direction.forceRTL(false)).not.toThrow();
  expect(page.direction.isRTL()).toBe(true);
});

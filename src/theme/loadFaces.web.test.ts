/*
 * Checks the web font loader and the static page that must agree with it. The loader runs against
 * a fake `document.fonts` that records the faces asked for, under fake timers so the delayed faces
 * can be released at will. The page's preload script and font declarations are read from
 * `index.html` itself and compared with `firstDrawFaces`, so a face changed in one place only
 * fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { preferencesId } from '@/platform/preferences/types';
import { storageKeys } from '@/storage';
import {
  facesLoadedNow,
  firstDrawFaces,
  loadFaces,
  OTHER_FACES_DELAY_MS,
} from '@/theme/loadFaces.web';

const publicDir = path.join(__dirname, '../../public');
const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

/** The browser's font set: a face loads once asked for, unless the test has it missing. */
function fakeFonts(missing: string[] = [], loaded: string[] = []) {
  const asked: string[] = [];
  // The face is the quoted part of a CSS font string: `16px "Lato-Bold"` gives `Lato-Bold`, and a
  // string without quotes gives an empty name.
  const check = (font: string) => loaded.includes(/"(.+)"/.exec(font)?.[1] ?? '');
  const load = jest.fn((font: string) => {
    const face = /"(.+)"/.exec(font)?.[1] ?? '';
    asked.push(face);
    // A missing face resolves with an empty list instead of rejecting, as the browser's font set
    // does when no declared face matches, so the loader has to look at the result.
    return Promise.resolve(missing.includes(face) ? [] : [{ family: face }]);
  });
  Object.defineProperty(globalThis, 'document', {
    value: { fonts: { load, check } },
    configurable: true,
  });
  return asked;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'document');
});

test.each([
  [
    'ar',
    ['Tajawal-Regular', 'Tajawal-Medium', 'Tajawal-Bold', 'DirovaIcons'],
    ['Lato-Regular', 'Lato-Bold'],
  ],
  [
    'fr',
    ['Lato-Regular', 'Lato-Bold', 'DirovaIcons'],
    ['Tajawal-Regular', 'Tajawal-Medium', 'Tajawal-Bold'],
  ],
] as const)(
  'in %s only the language faces and the icons are awaited; the others follow later',
  async (locale, first, later) => {
    const asked = fakeFonts();
    await loadFaces(locale);
    expect(asked).toEqual(first);
    // The fake records a face at the moment of the call, so the later ones are in `asked` once the
    // timer has run, with nothing to await.
    jest.advanceTimersByTime(OTHER_FACES_DELAY_MS);
    expect(asked).toEqual([...first, ...later]);
  },
);

test.each([
  ['every face of the language and the icons', ['Lato-Regular', 'Lato-Bold', 'DirovaIcons'], true],
  ['all but the icons', ['Lato-Regular', 'Lato-Bold', 'Tajawal-Regular'], false],
  ['the other language only', ['Tajawal-Regular', 'Tajawal-Medium', 'Tajawal-Bold'], false],
])('in fr, with %s already loaded, the faces count as loaded: %s', (_, loaded, ready) => {
  fakeFonts([], loaded);
  expect(facesLoadedNow('fr')).toBe(ready);
});

test('a face of the language that cannot be had fails the wait', async () => {
  fakeFonts(['DirovaIcons']);
  await expect(loadFaces('fr')).rejects.toThrow('font face missing');
});

/** Runs the page's preload script over a stored language; gives the files it asks for. */
function preloadedBy(stored: string | null): string[] {
  const script = /<script id="font-preload">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  const links: { rel?: string; as?: string; href?: string; type?: string }[] = [];
  const fakeWindow = {
    localStorage: {
      // Answers only to the store id, one backslash and the locale key; under another key the
      // script would see null, which the "fr" row exposes because null leads to the Arabic faces.
      getItem: (key: string) => (key === `${preferencesId}\\${storageKeys.locale}` ? stored : null),
    },
  };
  const fakeDocument = {
    createElement: () => ({}),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  new Function('window', 'document', script)(fakeWindow, fakeDocument);
  // `every` also holds for an empty list, so a script that was not found or added no link is
  // caught by the caller's comparison of the files.
  expect(links.every((link) => link.rel === 'preload' && link.type === 'font/woff2')).toBe(true);
  return links.map((link) => link.href ?? '');
}

test.each([
  ['fr', 'fr'],
  ['ar', 'ar'],
  [null, 'ar'],
] as const)('the page stored in %s asks for the %s faces only, as woff2', (stored, locale) => {
  const files = firstDrawFaces[locale].map((face) => `/fonts/${face}.woff2`);
  expect(preloadedBy(stored)).toEqual(files);
});

test('every face is declared as a woff2 file that exists', () => {
  const faces = new Set(Object.values(firstDrawFaces).flat());
  for (const face of faces) {
    // Matched as exact text, including the line break and the eight spaces of indentation, so
    // reformatting the page's font rules fails this test too.
    expect(page).toContain(
      `font-family: '${face}';\n        src: url('/fonts/${face}.woff2') format('woff2');`,
    );
    expect(existsSync(path.join(publicDir, `fonts/${face}.woff2`))).toBe(true);
  }
  expect(page).not.toMatch(/\.ttf/);
});

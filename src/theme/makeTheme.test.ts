/*
 * Checks how scheme and locale select the palette and font family, with missing or unknown schemes
 * falling to light, and that the two palettes stay in step.
 */
import { makeTheme } from '@/theme/makeTheme';
import { palettes } from '@/theme/tokens';

test.each([
  ['dark', 'fr', 'dark', 'Lato'],
  ['dark', 'ar', 'dark', 'Tajawal'],
  ['light', 'ar', 'light', 'Tajawal'],
  [null, 'fr', 'light', 'Lato'],
  [undefined, 'ar', 'light', 'Tajawal'],
  ['no-preference', 'ar', 'light', 'Tajawal'],
] as const)('scheme %s in %s: %s palette, %s family', (scheme, locale, palette, family) => {
  const theme = makeTheme(scheme, locale);
  expect(theme.scheme).toBe(palette);
  // Compared by identity: the theme carries the shared palette object itself, not a copy.
  expect(theme.colors).toBe(palettes[palette]);
  expect(theme.fontFamily).toBe(family);
});

test.each(['light', 'dark'] as const)('info is the accent colour in the %s palette', (scheme) => {
  expect(palettes[scheme].info).toBe(palettes[scheme].primary);
});

test('every palette holds the same twenty tokens', () => {
  expect(Object.keys(palettes.light)).toHaveLength(20);
  // The key lists are arrays, so order counts as well: the dark palette must list its tokens in
  // the order of the light one.
  expect(Object.keys(palettes.dark)).toEqual(Object.keys(palettes.light));
});

/*
 * Checks that the navigation theme keeps the library's dark flag and fonts for the scheme while
 * its colours come from the app's theme.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { makeTheme } from '@/theme/makeTheme';
import { navigationThemeFor } from '@/theme/navigationTheme';

test.each([
  ['dark', DarkTheme],
  ['light', DefaultTheme],
] as const)('the %s scheme starts from the matching library theme', (scheme, base) => {
  const theme = makeTheme(scheme, 'ar');
  const navigation = navigationThemeFor(theme);
  expect(navigation.dark).toBe(base.dark);
  expect(navigation.fonts).toBe(base.fonts);
  // Compares the whole object, so a further colour in the library's theme that the app does not
  // override fails here too.
  expect(navigation.colors).toEqual({
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.text,
    border: theme.colors.border,
    notification: theme.colors.danger,
  });
});

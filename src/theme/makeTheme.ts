/*
 * Builds a theme from a scheme and a locale by picking a palette and a font family and adding the
 * token tables that are the same for every theme.
 */
import {
  fonts,
  palettes,
  radii,
  shadows,
  spacing,
  typography,
  type ColorScheme,
  type FontFamily,
  type Palette,
} from '@/theme/tokens';

export type Theme = {
  readonly scheme: ColorScheme;
  readonly colors: Readonly<Palette>;
  readonly fontFamily: FontFamily;
  readonly spacing: typeof spacing;
  readonly radii: typeof radii;
  readonly typography: typeof typography;
  readonly shadows: typeof shadows;
};

/** The dark palette only for "dark"; Tajawal only for Arabic. */
export function makeTheme(scheme: string | null | undefined, locale: string): Theme {
  const resolved: ColorScheme = scheme === 'dark' ? 'dark' : 'light';
  // The freeze is shallow. The palettes and tables inside are shared module objects, so a write to
  // one of them at run time would reach every theme that uses it.
  return Object.freeze({
    scheme: resolved,
    colors: palettes[resolved],
    fontFamily: locale === 'ar' ? fonts.arabic : fonts.latin,
    spacing,
    radii,
    typography,
    shadows,
  });
}

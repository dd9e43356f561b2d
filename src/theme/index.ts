// The navigation theme is not here: it would bring the navigation library into every importer.
export { fontFaceFor, fontFaces, type FontFace } from './fonts';
export { makeTheme, type Theme } from './makeTheme';
export { ThemedApp } from './ThemedApp';
export { ThemedStatusBar } from './ThemedStatusBar';
export { ThemeProvider, useThemeContext } from './ThemeProvider';
export {
  fonts,
  palettes,
  radii,
  shadows,
  spacing,
  typography,
  type ColorScheme,
  type FontFamily,
  type FontWeight,
  type Palette,
  type ShadowPreset,
  type TextVariant,
  type TextVariantStyle,
} from './tokens';

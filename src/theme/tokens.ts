/*
 * Holds the design values the interface draws with: colours for each scheme, spacing, corner
 * radii, shadows, text variants and font families. Components read most of them through the theme
 * context, while types such as the variant names and font families are derived from the objects
 * here, so adding a key widens what callers may pass. Shadows and typography are built by small
 * helpers and registered as style sheets when the module loads.
 */
import { StyleSheet, type TextStyle } from 'react-native';

export type ColorScheme = 'light' | 'dark';

/**
 * Colours are named by role. Both schemes must fill every role, so a role added here fails to
 * compile until the light and dark palettes each have it.
 */
export type Palette = {
  background: string;
  surface: string;
  surfaceMuted: string;
  text: string;
  textMuted: string;
  border: string;
  /**
   * Equal to `info` in both palettes; a selected Chip lays `primary` over `infoBg`.
   */
  primary: string;
  primaryText: string;
  success: string;
  warning: string;
  danger: string;
  info: string;
  /**
   * The one translucent colour in either palette; the others are opaque.
   */
  overlay: string;
  skeleton: string;
  disabledBg: string;
  disabledText: string;
  /**
   * The four tone grounds are paired in Badge with the text colour of the same name: `successBg`
   * lies under `success`.
   */
  successBg: string;
  warningBg: string;
  dangerBg: string;
  infoBg: string;
};

export const palettes: Readonly<Record<ColorScheme, Readonly<Palette>>> = {
  light: {
    background: '#F5F7FA',
    surface: '#FFFFFF',
    surfaceMuted: '#EEF1F5',
    text: '#111827',
    textMuted: '#5B6472',
    border: '#DDE2E9',
    primary: '#1D4ED8',
    primaryText: '#FFFFFF',
    success: '#0F766E',
    warning: '#B45309',
    danger: '#B91C1C',
    info: '#1D4ED8',
    overlay: 'rgba(17, 24, 39, 0.55)',
    skeleton: '#E5E9EF',
    disabledBg: '#CBD5E1',
    disabledText: '#F8FAFC',
    successBg: '#DCFCE7',
    warningBg: '#FEF3C7',
    dangerBg: '#FEE2E2',
    infoBg: '#DBEAFE',
  },
  dark: {
    background: '#0B0F14',
    surface: '#141B24',
    surfaceMuted: '#1B2431',
    text: '#F3F5F8',
    textMuted: '#A7B1C0',
    border: '#27313F',
    primary: '#5B8DEF',
    primaryText: '#06101F',
    success: '#2DD4BF',
    warning: '#FBBF24',
    danger: '#F87171',
    info: '#5B8DEF',
    overlay: 'rgba(0, 0, 0, 0.65)',
    skeleton: '#1F2937',
    disabledBg: '#334155',
    disabledText: '#94A3B8',
    successBg: '#052E2B',
    warningBg: '#3B2A0B',
    dangerBg: '#3B1212',
    infoBg: '#0B2545',
  },
};

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/**
 * `pill` exceeds half the height of a badge or chip, which rounds the ends fully whatever the text
 * size.
 */
export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 22,
  pill: 999,
} as const;

/**
 * `elevation` is what Android draws from; the offset, opacity and radius describe the iOS shadow.
 */
export type ShadowPreset = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
};

/**
 * The offset is vertical only: `sm` becomes opacity 0.06, radius 6 and offset { width: 0, height:
 * 2 }.
 */
function shadow(opacity: number, radius: number, offsetY: number, elevation: number): ShadowPreset {
  return {
    shadowColor: '#000',
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  };
}

// Registered as style sheets: on the web a registered style is a class name, while a plain object
// is converted into an inline style again at every draw of every element that uses it.
export const shadows = StyleSheet.create({
  sm: shadow(0.06, 6, 2, 1),
  md: shadow(0.1, 12, 4, 3),
  lg: shadow(0.16, 24, 8, 6),
});

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

export type TextVariantStyle = {
  fontSize: number;
  lineHeight: number;
  fontWeight: FontWeight;
};

function text(fontSize: number, lineHeight: number, fontWeight: FontWeight): TextVariantStyle {
  return { fontSize, lineHeight, fontWeight };
}

/**
 * The weight also picks the font face: AppText passes it to `fontFaceFor` unless the caller gives
 * a weight of its own.
 */
export const typography = StyleSheet.create({
  display: text(26, 34, '700'),
  title: text(22, 30, '700'),
  heading: text(18, 26, '600'),
  body: text(15, 23, '400'),
  label: text(13, 18, '600'),
  caption: text(12, 17, '400'),
  overline: text(11, 15, '700'),
  numeric: text(15, 22, '700'),
});

export type TextVariant = keyof typeof typography;

export const fonts = {
  arabic: 'Tajawal',
  latin: 'Lato',
} as const;

/**
 * Resolves to 'Tajawal' | 'Lato'; without `as const` above it would widen to string.
 */
export type FontFamily = (typeof fonts)[keyof typeof fonts];

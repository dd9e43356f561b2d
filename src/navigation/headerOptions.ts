import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { fontFaceFor, type Theme } from '@/theme';

/** Header settings of every route of the signed-in stack, made from the theme by the gate. */
export function makeHeaderOptions(theme: Theme): NativeStackNavigationOptions {
  const { colors } = theme;
  return {
    headerStyle: { backgroundColor: colors.surface },
    headerTintColor: colors.primary,
    headerTitleStyle: { color: colors.primary, fontFamily: fontFaceFor(theme.fontFamily, '700') },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: colors.background },
  };
}

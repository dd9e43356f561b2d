import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { fontFaceFor, type Theme } from '@/theme';

/** The same bar for the three roles; each tab's screen draws its own frame, so no header. */
export function makeTabBarOptions(theme: Theme): BottomTabNavigationOptions {
  const { colors } = theme;
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.textMuted,
    tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
    tabBarLabelStyle: { fontFamily: fontFaceFor(theme.fontFamily, '400'), fontSize: 11 },
  };
}

import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { fontFaceFor, type Theme } from '@/theme';

// The library's 49 points leave Lato's labels cut at the bottom under the icons.
const tabBarContentHeight = 56;

/** The same bar for the three roles; each tab's screen draws its own frame, so no header. */
export function makeTabBarOptions(theme: Theme, bottomInset = 0): BottomTabNavigationOptions {
  const { colors } = theme;
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.textMuted,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      // A height of our own replaces the library's, which would have added the inset itself.
      height: tabBarContentHeight + bottomInset,
      paddingTop: 4,
    },
    tabBarLabelStyle: {
      fontFamily: fontFaceFor(theme.fontFamily, '400'),
      fontSize: 11,
      lineHeight: 14,
    },
  };
}

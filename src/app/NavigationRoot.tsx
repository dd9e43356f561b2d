import { useMemo } from 'react';
import { NavigationContainer } from '@react-navigation/native';

import { RootNavigator } from '@/app/RootNavigator';
import { useNavigationLinking } from '@/navigation/useNavigationLinking';
import { direction } from '@/platform/direction';
import { navigationThemeFor } from '@/theme/navigationTheme';
import { ThemedStatusBar } from '@/theme/ThemedStatusBar';
import { useThemeContext } from '@/theme/ThemeProvider';

/** The navigation container with the status bar and the session gate. */
export function NavigationRoot() {
  const theme = useThemeContext();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const linking = useNavigationLinking();
  return (
    // The layout direction of the process, not of the language: they differ until a restart.
    <NavigationContainer
      theme={navigationTheme}
      direction={direction.isRTL() ? 'rtl' : 'ltr'}
      {...linking}
    >
      <ThemedStatusBar />
      <RootNavigator />
    </NavigationContainer>
  );
}

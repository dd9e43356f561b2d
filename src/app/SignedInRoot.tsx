import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { queryClient } from '@/app/queryClient';
import { RefetchOnReconnect } from '@/app/RefetchOnReconnect';
import { useHomeDataWait } from '@/app/useHomeDataWait';
import { makeHeaderOptions } from '@/navigation/headerOptions';
import { SignedInStack } from '@/navigation/SignedInStack';
import { useNavigationLinking } from '@/navigation/useNavigationLinking';
import { direction } from '@/platform/direction';
import type { ServedRole } from '@/session/types';
import { navigationThemeFor } from '@/theme/navigationTheme';
import { useThemeContext } from '@/theme/ThemeProvider';

export type SignedInRootProps = {
  /** The session's role; decides the first route and the addresses. */
  role: ServedRole;
  /** The user has just signed in, so the app opens on the home page: its data is started at once. */
  startsAtHome: boolean;
};

/**
 * Everything a signed-in user works with: the server-state cache, the navigation container
 * and the signed-in stack. Loaded apart from the sign-in screen, which needs none of it.
 */
export function SignedInRoot({ role, startsAtHome }: SignedInRootProps) {
  const waitingForHome = useHomeDataWait(role, startsAtHome);
  const theme = useThemeContext();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const headerOptions = useMemo(() => makeHeaderOptions(theme), [theme]);
  const linking = useNavigationLinking(role);
  // The wait is short: the page's background, with no spinner that would only flash.
  if (waitingForHome)
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  return (
    <QueryClientProvider client={queryClient}>
      <RefetchOnReconnect />
      {/* The layout direction of the process, not of the language: they differ until a restart. */}
      <NavigationContainer
        theme={navigationTheme}
        direction={direction.isRTL() ? 'rtl' : 'ltr'}
        {...linking}
      >
        <SignedInStack role={role} headerOptions={headerOptions} />
      </NavigationContainer>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

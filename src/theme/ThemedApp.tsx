import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { direction } from '@/platform/direction';
import { useFontFacesReady } from '@/theme/fontLoading';
import { ThemeProvider, useThemeContext } from '@/theme/ThemeProvider';

/**
 * The theme layer. Nothing but the background is drawn until the five faces are loaded, so no
 * screen shows a fallback face first; a face that fails to load falls back to the system font.
 */
export function ThemedApp({ children }: { children: ReactNode }) {
  const ready = useFontFacesReady();
  return (
    <ThemeProvider>
      <ThemedRoot ready={ready}>{children}</ThemedRoot>
    </ThemeProvider>
  );
}

// react-native-web mirrors rows and start/end under `dir`; native layouts follow the process flag.
const webDirection =
  Platform.OS === 'web' ? ({ dir: direction.isRTL() ? 'rtl' : 'ltr' } as const) : null;

function ThemedRoot({ ready, children }: { ready: boolean; children: ReactNode }) {
  const { colors } = useThemeContext();
  return (
    <View
      {...webDirection}
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="app.root"
    >
      {ready ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

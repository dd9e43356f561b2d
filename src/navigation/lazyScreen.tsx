import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme';

/** The moment between opening a screen and its code arriving. */
export function ScreenFallback() {
  const { colors } = useThemeContext();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="screen.loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/** A screen as a navigator holds it: the navigator hands over whatever props it gives. */
export type LazyScreen = ComponentType<object>;

/**
 * A screen whose code is loaded when it is first shown. On the web each one becomes its own
 * chunk, so the sign-in screen does not wait for code that only signed-in screens use.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LoadedScreen(props: object) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        {/* The navigator passes the props the screen declares (route, navigation). */}
        <Lazy {...(props as P)} />
      </Suspense>
    );
  }
  return LoadedScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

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

/**
 * A screen whose code is loaded when it is first shown. On the web each one becomes its own
 * chunk, so the sign-in screen does not wait for code that only signed-in screens use.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

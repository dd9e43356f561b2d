import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadable } from '@/navigation/loadable';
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
 * A screen imported with the signed-in navigator, as the route table holds it. The navigator
 * passes the props the screen declares (route, navigation), which the table's one type cannot
 * spell per screen.
 */
export function routeScreen<P extends object>(component: ComponentType<P>): LazyScreen {
  return component as unknown as LazyScreen;
}

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded apart. On the web each one becomes its own chunk, so the sign-in
 * screen does not wait for code that only signed-in screens use; `preloadScreens` fetches them
 * all ahead, and a loaded screen is drawn at once, without a fallback.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen {
  const screen = loadable<P>(load, () => <ScreenFallback />);
  preloads.push(screen.preload);
  // The navigator passes the props the screen declares (route, navigation).
  return screen.Component as unknown as LazyScreen;
}

/** Fetches the code of every listed screen; a failure is left to the screen's own mount. */
export function preloadScreens(): Promise<void> {
  return Promise.all(preloads.map((preload) => preload().catch(() => undefined))).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

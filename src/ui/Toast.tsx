import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';

export type ToastTone = 'info' | 'success' | 'danger';

export type ToastApi = {
  show: (message: string, tone?: ToastTone) => void;
};

export const toastTiming = { visibleMs: 3200, fadeInMs: 180, fadeOutMs: 220 } as const;

const ToastContext = createContext<ToastApi | null>(null);

type ToastState = { message: string; tone: ToastTone };

/** Hosts one toast above everything inside it; a new `show` replaces the current toast. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const { colors, spacing, radii, scheme } = useThemeContext();
  const [toast, setToast] = useState<ToastState | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fade = useRef<Animated.CompositeAnimation | null>(null);

  const runFade = useCallback(
    (toValue: number, duration: number, onDone?: () => void) => {
      // Stopping a fade-out in progress keeps it from removing the toast that replaces it.
      fade.current?.stop();
      const animation = Animated.timing(opacity, { toValue, duration, useNativeDriver: true });
      fade.current = animation;
      animation.start(({ finished }) => {
        if (finished && fade.current === animation) {
          fade.current = null;
          onDone?.();
        }
      });
    },
    [opacity],
  );

  const show = useCallback(
    (message: string, tone: ToastTone = 'info') => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      setToast({ message, tone });
      runFade(1, toastTiming.fadeInMs);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        runFade(0, toastTiming.fadeOutMs, () => setToast(null));
      }, toastTiming.visibleMs);
    },
    [runFade],
  );

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      fade.current?.stop();
    },
    [],
  );

  const api = useMemo<ToastApi>(() => ({ show }), [show]);
  const onDanger = toast?.tone === 'danger';
  // White on the dark theme's near-white `text` colour would be unreadable: there the
  // message takes the background colour instead.
  const toastTextColor = onDanger || scheme !== 'dark' ? '#FFFFFF' : colors.background;

  return (
    <ToastContext.Provider value={api}>
      <View style={styles.host}>
        {children}
        {toast ? (
          <View
            pointerEvents="none"
            style={[styles.lane, { bottom: spacing.xxl, paddingHorizontal: toastSideMargin }]}
          >
            <Animated.View
              testID="ui.toast"
              accessibilityLiveRegion="polite"
              style={[
                {
                  opacity,
                  backgroundColor: onDanger ? colors.danger : colors.text,
                  borderRadius: radii.md,
                  paddingHorizontal: spacing.lg,
                  paddingVertical: spacing.md,
                },
              ]}
            >
              <AppText variant="label" color={toastTextColor} align="center">
                {toast.message}
              </AppText>
            </Animated.View>
          </View>
        ) : null}
      </View>
    </ToastContext.Provider>
  );
}

const toastSideMargin = 24;

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used inside ToastProvider');
  return api;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  lane: { position: 'absolute', width: '100%' },
});

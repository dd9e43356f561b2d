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
  const [opacity] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const removeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (removeTimer.current) clearTimeout(removeTimer.current);
    hideTimer.current = null;
    removeTimer.current = null;
    fade.current?.stop();
  }, []);

  const runFade = useCallback(
    (toValue: number, duration: number) => {
      const animation = Animated.timing(opacity, { toValue, duration, useNativeDriver: true });
      fade.current = animation;
      animation.start();
    },
    [opacity],
  );

  const show = useCallback(
    (message: string, tone: ToastTone = 'info') => {
      // A new notice replaces the one shown or fading out and gets its full time.
      cancelPending();
      setToast({ message, tone });
      runFade(1, toastTiming.fadeInMs);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        runFade(0, toastTiming.fadeOutMs);
        // Removal runs on its own timer: the native driver's completion callback is not
        // guaranteed to arrive (a stopped or interrupted animation), a timer is.
        removeTimer.current = setTimeout(() => {
          removeTimer.current = null;
          setToast(null);
        }, toastTiming.fadeOutMs);
      }, toastTiming.visibleMs);
    },
    [cancelPending, runFade],
  );

  useEffect(() => cancelPending, [cancelPending]);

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

import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { preloadToastCard, ToastCard } from '@/ui/toastCard';
import type { ToastCardHandle } from '@/ui/ToastCard';
import { toastTiming } from '@/ui/toastTiming';

export type ToastTone = 'info' | 'success' | 'danger';

export type ToastApi = {
  show: (message: string, tone?: ToastTone) => void;
};

export { toastTiming } from '@/ui/toastTiming';

const ToastContext = createContext<ToastApi | null>(null);

type ToastState = { message: string; tone: ToastTone; leaving: boolean };

/** Hosts one toast above everything inside it; a new `show` replaces the current toast. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const { colors, spacing, radii, scheme } = useThemeContext();
  const [toast, setToast] = useState<ToastState | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const removeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set while a card is drawn; a card that appears fades in by itself.
  const card = useRef<ToastCardHandle>(null);

  const cancelPending = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (removeTimer.current) clearTimeout(removeTimer.current);
    hideTimer.current = null;
    removeTimer.current = null;
  }, []);

  const show = useCallback(
    (message: string, tone: ToastTone = 'info') => {
      // A new notice replaces the one shown or fading out and gets its full time.
      cancelPending();
      setToast({ message, tone, leaving: false });
      card.current?.fade(1, toastTiming.fadeInMs);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setToast((current) => current && { ...current, leaving: true });
        card.current?.fade(0, toastTiming.fadeOutMs);
        // Removal runs on its own timer: the native driver's completion callback is not
        // guaranteed to arrive (a stopped or interrupted animation), a timer is.
        removeTimer.current = setTimeout(() => {
          removeTimer.current = null;
          setToast(null);
        }, toastTiming.fadeOutMs);
      }, toastTiming.visibleMs);
    },
    [cancelPending],
  );

  useEffect(() => cancelPending, [cancelPending]);
  // The card's animation code is not needed for the first screen; it is fetched once that is
  // drawn, so the first toast does not wait for it.
  useEffect(() => preloadToastCard(), []);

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
            <Suspense fallback={null}>
              <ToastCard
                ref={card}
                message={toast.message}
                shown={!toast.leaving}
                textColor={toastTextColor}
                style={{
                  backgroundColor: onDanger ? colors.danger : colors.text,
                  borderRadius: radii.md,
                  paddingHorizontal: spacing.lg,
                  paddingVertical: spacing.md,
                }}
              />
            </Suspense>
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

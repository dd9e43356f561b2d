import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import type { ToastCardProps } from '@/ui/ToastCard';
import { toastTiming } from '@/ui/toastTiming';

// In the browser the fades are CSS transitions of the card's own element: the page needs no
// animation library for one notice, so the card is part of the first bundle and shares no
// code with the signed-in chunk (shared code would be hoisted into a chunk loaded at start).

/** Fades the element from the opacity it shows now to `toValue`, replacing a running fade. */
function fadeElement(element: HTMLElement, toValue: number, duration: number): void {
  element.style.transition = 'none';
  element.style.opacity = getComputedStyle(element).opacity;
  // Read layout so the next transition starts from the value just fixed.
  void element.offsetWidth;
  element.style.transition = `opacity ${duration}ms ease-in-out`;
  element.style.opacity = String(toValue);
}

/** The toast itself; it fades in when it appears, and the host drives every later fade. */
export function ToastCard({ message, shown, textColor, style, ref }: ToastCardProps) {
  const element = useRef<HTMLElement | null>(null);
  const shownAtMount = useRef(shown);

  useImperativeHandle(
    ref,
    () => ({
      fade(toValue, duration) {
        if (element.current) fadeElement(element.current, toValue, duration);
      },
    }),
    [],
  );

  useEffect(() => {
    if (shownAtMount.current && element.current) {
      fadeElement(element.current, 1, toastTiming.fadeInMs);
    }
  }, []);

  return (
    <View
      ref={(node) => {
        element.current = node as unknown as HTMLElement | null;
      }}
      testID="ui.toast"
      accessibilityLiveRegion="polite"
      style={[{ opacity: 0 }, style]}
    >
      <AppText variant="label" color={textColor} align="center">
        {message}
      </AppText>
    </View>
  );
}

/** Nothing to fetch; gives the same cancel as on a device. */
export function preloadToastCard(): () => void {
  return () => {};
}

import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { toastTiming } from '@/ui/toastTiming';

/** Lets the host start a fade the moment it decides to, not a render later. */
export type ToastCardHandle = {
  /** Stops the running fade and fades from where the card is to `toValue`. */
  fade: (toValue: number, duration: number) => void;
};

export type ToastCardProps = {
  message: string;
  /** False once the toast is leaving: a card that only appears then stays hidden. */
  shown: boolean;
  textColor: string;
  style: ViewStyle;
  ref?: Ref<ToastCardHandle>;
};

/** The toast itself; it fades in when it appears, and the host drives every later fade. */
export function ToastCard({ message, shown, textColor, style, ref }: ToastCardProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const shownAtMount = useRef(shown);

  useImperativeHandle(
    ref,
    () => ({
      fade(toValue, duration) {
        running.current?.stop();
        const animation = Animated.timing(opacity, { toValue, duration, useNativeDriver: true });
        running.current = animation;
        animation.start();
      },
    }),
    [opacity],
  );

  useEffect(() => {
    if (shownAtMount.current) {
      const animation = Animated.timing(opacity, {
        toValue: 1,
        duration: toastTiming.fadeInMs,
        useNativeDriver: true,
      });
      running.current = animation;
      animation.start();
    }
    return () => running.current?.stop();
  }, [opacity]);

  return (
    <Animated.View testID="ui.toast" accessibilityLiveRegion="polite" style={[{ opacity }, style]}>
      <AppText variant="label" color={textColor} align="center">
        {message}
      </AppText>
    </Animated.View>
  );
}

/*
 * Draws placeholder blocks that pulse while content loads, and a list of such blocks in rows of
 * two. The hook at the top reports the reduce-motion setting, and each block's effect turns that
 * into a running loop or a fixed opacity. The animated value lives as long as the block, while the
 * loop is stopped and rebuilt whenever the setting changes.
 */
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';

export type SkeletonProps = {
  height?: number;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One leg takes halfPeriodMs, so a full cycle up and down lasts 1400 ms.
 */
export const skeletonPulse = { low: 0.4, high: 1, still: 0.7, halfPeriodMs: 700 } as const;

/** Follows the system's reduce-motion setting; null until it has been read. */
function useReduceMotion(): boolean | null {
  const [reduceMotion, setReduceMotion] = useState<boolean | null>(null);
  useEffect(() => {
    // The pending read cannot be cancelled, so this flag keeps it from setting state after
    // unmount.
    let active = true;
    // Subscribing before reading means that a change made during the read is not missed.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      setReduceMotion(enabled);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        // A change event that came first wins over the read: if the event set true and the read
        // then gives false, the state stays true.
        if (active) setReduceMotion((current) => current ?? enabled);
      },
      () => {
        // A failed read counts as reduce motion off, so the block pulses instead of waiting
        // forever.
        if (active) setReduceMotion((current) => current ?? false);
      },
    );
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}

export function Skeleton({ height = 16, width = '100%', radius, style, testID }: SkeletonProps) {
  const { colors, radii } = useThemeContext();
  // The initialiser function runs once, so every render uses the same animated value.
  const [opacity] = useState(() => new Animated.Value(skeletonPulse.low));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // Until the setting is known the block rests at its initial 0.4, so no motion is shown to
    // someone who has turned it off.
    if (reduceMotion === null) return;
    if (reduceMotion) {
      opacity.setValue(skeletonPulse.still);
      return;
    }
    // The value may be at 0.7 from the still state, so the pulse is put back at its low end first.
    opacity.setValue(skeletonPulse.low);
    const pulse = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: skeletonPulse.halfPeriodMs,
        useNativeDriver: true,
      });
    // The sequence ends at the value it began with, so each repeat joins the last without a jump.
    const loop = Animated.loop(
      Animated.sequence([pulse(skeletonPulse.high), pulse(skeletonPulse.low)]),
    );
    loop.start();
    // Runs on unmount and before the effect runs again, so a stopped loop cannot overwrite the
    // still value.
    return () => loop.stop();
  }, [reduceMotion, opacity]);

  return (
    <Animated.View
      testID={testID}
      accessible={false}
      style={[
        {
          height,
          width,
          borderRadius: radius ?? radii.sm,
          backgroundColor: colors.skeleton,
          opacity,
        },
        style,
      ]}
    />
  );
}

/**
 * Each row holds two blocks, so rows counts pairs, not blocks.
 */
export type ListSkeletonProps = { rows?: number; testID?: string };

export function ListSkeleton({ rows = 4, testID }: ListSkeletonProps) {
  const { spacing } = useThemeContext();
  return (
    <View testID={testID} style={{ gap: spacing.md }}>
      {Array.from({ length: rows }, (_, index) => (
        <View key={index} style={styles.row}>
          <Skeleton height={18} width="60%" />
          <Skeleton height={14} width="35%" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
});

/*
 * Draws a bordered, padded container from theme values, as a plain View or, when there is
 * something to press, as a PressableSurface. Both forms take the same surface styles followed by
 * the caller's.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { registeredStyle } from '@/theme/registeredStyle';
import { useThemeContext } from '@/theme/ThemeProvider';
import { PressableSurface } from '@/ui/PressableSurface';

export type CardProps = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A raised surface; pressable when given `onPress`. Shadows only read on light backgrounds. */
export function Card({ children, onPress, style, accessibilityLabel, testID }: CardProps) {
  const theme = useThemeContext();
  // The registered part depends on theme values alone, so in the browser cards under one theme
  // share a single entry. The null in the dark scheme is skipped when styles are flattened.
  const surface: StyleProp<ViewStyle> = [
    styles.card,
    registeredStyle({
      backgroundColor: theme.colors.surface,
      borderColor: theme.colors.border,
      borderRadius: theme.radii.lg,
      padding: theme.spacing.lg,
    }),
    theme.scheme === 'light' ? theme.shadows.sm : null,
  ];

  // Without a handler the card must not present itself as a control, so it stays a View.
  if (!onPress) {
    return (
      <View style={[surface, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </View>
    );
  }
  // `style` comes after `surface`, letting a caller override the padding or radius, for instance.
  return (
    <PressableSurface
      label={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={[surface, style]}
    >
      {children}
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
  },
});

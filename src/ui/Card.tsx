import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';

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
  const surface: StyleProp<ViewStyle> = [
    styles.card,
    {
      backgroundColor: theme.colors.surface,
      borderColor: theme.colors.border,
      borderRadius: theme.radii.lg,
      padding: theme.spacing.lg,
    },
    theme.scheme === 'light' ? theme.shadows.sm : null,
  ];

  if (!onPress) {
    return (
      <View style={[surface, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      // On the web a pressable card is named by its content, so the name holds every word it
      // shows; Android readers get the given label.
      accessibilityLabel={Platform.OS === 'web' ? undefined : accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [surface, pressed ? styles.pressed : null, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: {
    opacity: 0.85,
  },
});

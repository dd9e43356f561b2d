import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { direction } from '@/platform/direction';
import { useThemeContext } from '@/theme/ThemeProvider';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  /** Turns the glyph with a right-to-left layout (chevrons, back arrows). */
  mirrored?: boolean;
  testID?: string;
};

/** An Ionicons glyph; decorative, so screen readers skip it (the control carries the label). */
export function Icon({ name, size = 20, color, mirrored = false, testID }: IconProps) {
  const { colors } = useThemeContext();
  return (
    <Ionicons
      name={name}
      size={size}
      color={color ?? colors.text}
      style={mirrored && direction.isRTL() ? styles.mirrored : undefined}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});

import { StyleSheet } from 'react-native';

import { direction } from '@/platform/direction';
import { useThemeContext } from '@/theme/ThemeProvider';
import { IconGlyph } from '@/ui/IconGlyph';
import type { iconGlyphs } from '@/ui/iconGlyphs';

/**
 * An Ionicons name that the app's icon font holds; a new one goes into src/ui/iconNames.json,
 * then `npm run icons` cuts the font again.
 */
export type IconName = keyof typeof iconGlyphs;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  /** Turns the glyph with a right-to-left layout (chevrons, back arrows). */
  mirrored?: boolean;
  testID?: string;
};

/**
 * A glyph of the app's icon font (cut from Ionicons); decorative, so screen readers skip it (the
 * control carries the label).
 */
export function Icon({ name, size = 20, color, mirrored = false, testID }: IconProps) {
  const { colors } = useThemeContext();
  return (
    <IconGlyph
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

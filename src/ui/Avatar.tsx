/*
 * Draws a circle with up to two initials of a name in the theme's colours.
 */
import { View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';

export type AvatarProps = {
  name: string;
  size?: number;
};

/** Upper-case first letters of the first two words; "?" when the name has none. */
export function initialsOf(name: string): string {
  // Blanks at either end leave an empty part after the split, hence the filter. Array.from takes a
  // whole code point, so a surrogate pair is not cut in half. For example, " ada  m lovelace"
  // gives "AM".
  const initials = name
    .split(/\s+/)
    .filter((part) => part.length > 0)
    .slice(0, 2)
    .map((part) => (Array.from(part)[0] ?? '').toUpperCase())
    .join('');
  return initials || '?';
}

export function Avatar({ name, size = 44 }: AvatarProps) {
  const { colors } = useThemeContext();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.surfaceMuted,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText variant="label" weight="700" color={colors.primary}>
        {initialsOf(name)}
      </AppText>
    </View>
  );
}

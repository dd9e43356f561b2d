/*
 * Draws one small tile with a value above its caption, taking colours, radius and padding from the
 * theme.
 */
import { StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme';
import { AppText } from '@/ui';

export type StatProps = { value: string; label: string; testID?: string };

/** A figure over its label on the muted surface; three share a row equally. */
export function Stat({ value, label, testID }: StatProps) {
  const { colors, radii, spacing } = useThemeContext();
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { backgroundColor: colors.surfaceMuted, borderRadius: radii.md, padding: spacing.sm },
      ]}
    >
      <AppText variant="label" align="center">
        {value}
      </AppText>
      <AppText variant="caption" color={colors.textMuted} align="center" numberOfLines={2}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * A basis of 0 makes widths grow from nothing instead of from the content, so a long label does
 * not take space from its neighbours.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, flexBasis: 0, alignItems: 'center', gap: 2 },
});

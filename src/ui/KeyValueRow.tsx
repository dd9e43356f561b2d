/*
 * Lays out a muted label and its value at opposite ends of one row.
 */
import { StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';

export type KeyValueRowProps = { label: string; value: string };

/**
 * Keeps the texts apart when a long value uses up the free space that space-between would leave.
 */
const minGap = 16;

export function KeyValueRow({ label, value }: KeyValueRowProps) {
  const { colors, spacing } = useThemeContext();
  return (
    <View style={[styles.row, { paddingVertical: spacing.sm }]}>
      <AppText variant="caption" color={colors.textMuted}>
        {label}
      </AppText>
      <AppText variant="label" numberOfLines={2} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Shrinking lets a long value wrap within the row, up to its two lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: minGap,
  },
  value: { flexShrink: 1 },
});

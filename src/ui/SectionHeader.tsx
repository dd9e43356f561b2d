import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';

export type SectionHeaderProps = {
  title: string;
  actionLabel?: string;
  /** With `actionLabel`, makes the label a button; without it the label is plain text. */
  onAction?: () => void;
  /** Test id of the action button. */
  actionTestID?: string;
};

const actionHitSlop = 10;

export function SectionHeader({ title, actionLabel, onAction, actionTestID }: SectionHeaderProps) {
  const { colors, spacing } = useThemeContext();
  const label = actionLabel ? (
    <AppText variant="label" color={colors.primary} numberOfLines={1}>
      {actionLabel}
    </AppText>
  ) : null;

  return (
    <View
      style={[styles.row, { marginTop: spacing.lg, marginBottom: spacing.sm, gap: spacing.sm }]}
    >
      <AppText variant="heading" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      {label && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={actionHitSlop}
          onPress={onAction}
          style={styles.action}
          testID={actionTestID}
        >
          {label}
        </Pressable>
      ) : (
        label && <View style={styles.action}>{label}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The title gives way before the action label does.
  title: { flexShrink: 1 },
  action: { flexShrink: 0 },
});

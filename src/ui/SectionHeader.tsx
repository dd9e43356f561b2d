import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { typography } from '@/theme/tokens';
import { AppText } from '@/ui/AppText';
import { minTouchSize } from '@/ui/touchTarget';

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
          style={[styles.action, styles.target]}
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
  // A target of full size whose overflow above and below takes no room: the row keeps the
  // height of its title. hitSlop alone would not do, as the web ignores it.
  target: {
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    marginVertical: -(minTouchSize - typography.heading.lineHeight) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

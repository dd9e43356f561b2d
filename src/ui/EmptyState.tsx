/*
 * Draws a centred panel with a heading and, as given, an icon above it, a muted text and a
 * secondary button below. It keeps no state; the button hands its press straight to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';

export type EmptyStateProps = {
  title: string;
  body?: string;
  icon?: ReactNode;
  /** The button shows only when `onAction` is given too. */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
};

/**
 * Body and actionLabel are tested for truthiness, so an empty string drops the element altogether
 * and leaves no extra gap in the column.
 */
export function EmptyState({ title, body, icon, actionLabel, onAction, testID }: EmptyStateProps) {
  const { colors, spacing } = useThemeContext();
  return (
    <View
      testID={testID}
      style={[styles.panel, { paddingVertical: spacing.xxxl, gap: spacing.md }]}
    >
      {icon}
      <AppText variant="heading" align="center">
        {title}
      </AppText>
      {body ? (
        <AppText variant="body" color={colors.textMuted} align="center" style={styles.body}>
          {body}
        </AppText>
      ) : null}
      {actionLabel && onAction ? (
        <Button title={actionLabel} variant="secondary" fullWidth={false} onPress={onAction} />
      ) : null}
    </View>
  );
}

/**
 * The cap on the body makes a long text wrap into a narrow centred block on wide screens.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  body: { maxWidth: 320 },
});

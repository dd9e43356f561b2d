/*
 * Shows a failure as a centred warning icon, a sentence and a retry button. The sentence comes
 * from the function that useErrorMessage returns, the button text from the translations.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useErrorMessage } from '@/api/useErrorMessage';
import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

export type ErrorStateProps = {
  /**
   * Typed unknown so that a caught value can be passed as it is, without narrowing.
   */
  error: unknown;
  /**
   * Required, so the button is rendered without a condition.
   */
  onRetry: () => void;
  testID?: string;
};

export function ErrorState({ error, onRetry, testID }: ErrorStateProps) {
  const { colors, spacing } = useThemeContext();
  const { t } = useTranslation();
  const messageFor = useErrorMessage();
  return (
    <View
      testID={testID}
      style={[styles.panel, { paddingVertical: spacing.xxxl, gap: spacing.md }]}
    >
      <Icon name="warning-outline" size={32} color={colors.danger} />
      <AppText variant="heading" align="center">
        {messageFor(error)}
      </AppText>
      <Button title={t('common.retry')} variant="secondary" fullWidth={false} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
});

import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useErrorMessage } from '@/api/useErrorMessage';
import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { useAutoRetry } from '@/ui/useAutoRetry';

export type ErrorStateProps = {
  error: unknown;
  onRetry: () => void;
  /**
   * Whether the panel retries by itself while the server does not answer (the default). Off
   * where a retry does more than read again, such as joining a room.
   */
  autoRetry?: boolean;
  testID?: string;
};

export function ErrorState({ error, onRetry, autoRetry = true, testID }: ErrorStateProps) {
  const { colors, spacing } = useThemeContext();
  const { t } = useTranslation();
  const messageFor = useErrorMessage();
  useAutoRetry(error, onRetry, autoRetry);
  return (
    <View
      testID={testID}
      style={[styles.panel, { paddingVertical: spacing.xxxl, gap: spacing.md }]}
    >
      <Icon name="warning-outline" size={32} color={colors.danger} />
      <AppText variant="heading" align="center">
        {messageFor(error)}
      </AppText>
      <Button
        title={t('common.retry')}
        variant="secondary"
        fullWidth={false}
        // A button that does not fill the row sits on the start edge unless told otherwise.
        style={styles.retry}
        testID={testID ? `${testID}.retry` : undefined}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  retry: { alignSelf: 'center' },
});

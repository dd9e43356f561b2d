/*
 * Draws a spinner above a translated waiting text, coloured and spaced by the current theme; it
 * keeps no state and starts nothing, so whoever renders it decides when it goes away.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme';
import { AppText } from '@/ui/AppText';

/** Shown while the stored session is restored at launch. */
export function SplashScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  return (
    <View
      style={[styles.root, { backgroundColor: colors.background, gap: spacing.md }]}
      testID="app.splash"
    >
      <ActivityIndicator size="large" color={colors.primary} />
      <AppText color={colors.textMuted}>{t('common.loading')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

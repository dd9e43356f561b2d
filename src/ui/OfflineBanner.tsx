/*
 * Shows a one-line warning with a struck-out Wi-Fi icon while useNetwork reports no connection,
 * and renders nothing otherwise. The polite live region lets Android readers announce it without
 * interrupting speech.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useNetwork } from '@/api/network';
import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

/**
 * Sets the glyph, its box and the strike length together, so the bar keeps its proportion if the
 * size changes.
 */
const iconSize = 16;

/** The notice above every screen while the phone is offline; gone the moment it is back. */
export function OfflineBanner() {
  const { isOnline } = useNetwork();
  const { t } = useTranslation();
  const theme = useThemeContext();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this component switches between both outcomes while mounted.
  if (isOnline) return null;
  const { colors, spacing } = theme;
  return (
    <View
      testID="ui.offlineBanner"
      accessibilityLiveRegion="polite"
      style={[
        styles.row,
        {
          backgroundColor: colors.surfaceMuted,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm,
          gap: spacing.sm,
        },
      ]}
    >
      <View style={styles.icon} accessible={false} importantForAccessibility="no-hide-descendants">
        <Icon name="wifi-outline" size={iconSize} color={colors.warning} />
        {/* Ionicons has no crossed-out Wi-Fi glyph: a diagonal bar crosses it out. */}
        <View style={[styles.strike, { backgroundColor: colors.warning }]} />
      </View>
      <AppText variant="caption" color={colors.warning} style={styles.text}>
        {t('common.offlineBanner')}
      </AppText>
    </View>
  );
}

/**
 * The strike is 16 × 1.3 = 20.8 long; turned by 45 degrees it spans about 14.7 each way, nearly
 * corner to corner of the 16 box. Absolute placement keeps it from pushing the glyph aside.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  icon: { width: iconSize, height: iconSize, alignItems: 'center', justifyContent: 'center' },
  strike: {
    position: 'absolute',
    width: iconSize * 1.3,
    height: 1.5,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  text: { flexShrink: 1 },
});

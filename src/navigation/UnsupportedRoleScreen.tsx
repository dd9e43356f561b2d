/*
 * Draws a centred warning emblem, a title, an explanation and a sign-out button for a user whose
 * role has no tabs. The screen keeps no state of its own: the sign-out hook supplies both the
 * action and the busy flag, and the session store changes as a result of that action.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useSignOut } from '@/session/useSignOut';
import { useThemeContext } from '@/theme';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';

/** For signed-in roles the app does not serve: an explanation and the way out. */
export function UnsupportedRoleScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  // The flag drives the button's loading state, which also disables it while a sign-out is
  // running.
  const { signOut, isSigningOut } = useSignOut();
  return (
    <Screen scroll={false} testID="unsupportedRole.screen">
      <View style={[styles.content, { gap: spacing.lg }]}>
        {/* A shield with an exclamation mark: the icon set has no single glyph for it. */}
        <View style={styles.emblem}>
          <Icon name="shield" size={72} color={colors.warning} />
          <View style={styles.mark}>
            <Icon name="alert" size={36} color={colors.background} />
          </View>
        </View>
        <AppText variant="title" align="center" accessibilityRole="header">
          {t('auth.roleUnsupportedTitle')}
        </AppText>
        <AppText variant="body" align="center" color={colors.textMuted}>
          {t('auth.roleUnsupportedBody')}
        </AppText>
        <Button
          testID="unsupportedRole.signOut"
          title={t('auth.signOut')}
          loading={isSigningOut}
          onPress={signOut}
        />
      </View>
    </Screen>
  );
}

/**
 * The emblem box has the shield's size, 72, and the mark fills it, so the 36 glyph sits centred
 * with 18 on each side.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emblem: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

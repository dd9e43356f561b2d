/*
 * Draws the account page from the stored session, the theme and the translations, and starts the
 * sign-out. Without a session it still draws, with a dash for each account value. Signing out
 * takes two steps: the button only opens the dialog, and confirming there closes it and hands over
 * to useSignOut, whose isSigningOut keeps the button loading. The other buttons just navigate, and
 * the one for live reports is drawn for teachers alone.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { config } from '@/api/config';
import type { MessageKey } from '@/i18n/catalogue';
import { useSessionStore } from '@/session/sessionStore';
import { useSignOut } from '@/session/useSignOut';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Avatar,
  Button,
  Card,
  Dialog,
  Icon,
  KeyValueRow,
  Screen,
  SectionHeader,
} from '@/ui';

import { APP_VERSION } from './appVersion';
import { LanguageChips } from '@/ui/LanguageChips';

const missing = '—';

/**
 * Tests for truth rather than for null, so an empty text gets the dash just as null and undefined
 * do.
 */
function orMissing(value: string | null | undefined): string {
  return value ? value : missing;
}

/** Who is signed in, the language, the appearance in force, the version and the way out. */
export function ProfileScreen() {
  const { t } = useTranslation();
  // LiveReports and Diagnostics, used below, must be registered in a navigator around this screen.
  const navigation = useNavigation();
  const theme = useThemeContext();
  const { colors, spacing } = theme;
  // Selects the session alone, so a change elsewhere in the store does not redraw the screen. It
  // may be absent, hence the optional chaining below.
  const session = useSessionStore((state) => state.session);
  // Tells only whether the dialog is open; the progress of the sign-out itself comes from
  // useSignOut.
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);
  const { signOut, isSigningOut } = useSignOut();

  // For a student the key is roles.Student. It is built at run time from the session, and the cast
  // silences the type checker, so a role without a catalogue entry would still compile.
  const roleLabel = session ? t(`roles.${session.role}` as MessageKey) : '';
  const isTeacher = session?.role === 'Teacher';
  // One flag picks both the icon and the label, so the two cannot disagree. Any scheme other than
  // 'dark' shows as light.
  const dark = theme.scheme === 'dark';

  const confirmSignOut = () => {
    setConfirmingSignOut(false);
    // The profile stays, its sign-out button busy, until the server has answered or the wait
    // for it has run out.
    signOut();
  };

  // The dialog is part of every draw and opens through its visible flag. Both of its callbacks
  // clear that flag, so either answer closes it.
  return (
    <Screen testID="profile.screen">
      <View style={[styles.header, { gap: spacing.md }]}>
        <Avatar name={session?.fullName ?? ''} size={64} />
        <View style={styles.headerText}>
          <AppText variant="title" numberOfLines={1} testID="profile.fullName">
            {session?.fullName ?? ''}
          </AppText>
          <AppText variant="body" color={colors.textMuted} testID="profile.roleLabel">
            {roleLabel}
          </AppText>
        </View>
      </View>

      <SectionHeader title={t('profile.account')} />
      <Card>
        <KeyValueRow label={t('profile.name')} value={orMissing(session?.fullName)} />
        <KeyValueRow label={t('profile.email')} value={orMissing(session?.email)} />
        <KeyValueRow label={t('profile.platformId')} value={orMissing(session?.platformId)} />
        <KeyValueRow label={t('profile.role')} value={orMissing(roleLabel)} />
      </Card>

      <SectionHeader title={t('profile.language')} />
      <LanguageChips centred={false} testID="profile.language" />

      <SectionHeader title={t('profile.appearance')} />
      {/* Follows the phone's setting; this row only tells which scheme is in force. */}
      <Card>
        <View style={[styles.row, { gap: spacing.md }]} testID="profile.appearance">
          <Icon name={dark ? 'moon' : 'sunny'} color={colors.primary} />
          <AppText variant="label" style={styles.grow}>
            {t(dark ? 'profile.dark' : 'profile.light')}
          </AppText>
          <AppText variant="caption" color={colors.textMuted}>
            {t('profile.system')}
          </AppText>
        </View>
      </Card>

      <SectionHeader title={t('profile.about')} />
      <Card>
        <KeyValueRow label={t('profile.version')} value={APP_VERSION} />
        <KeyValueRow label={t('profile.server')} value={config.apiBaseUrl} />
      </Card>

      <View style={{ gap: spacing.md, marginTop: spacing.xl }}>
        {isTeacher ? (
          <Button
            testID="profile.liveReports"
            variant="secondary"
            title={t('reports.live')}
            onPress={() => navigation.navigate('LiveReports')}
          />
        ) : null}
        <Button
          testID="profile.diagnostics"
          variant="secondary"
          title={t('profile.diagnostics')}
          onPress={() => navigation.navigate('Diagnostics')}
        />
        <Button
          testID="profile.signOut"
          variant="secondary"
          title={t('auth.signOut')}
          icon={<Icon name="log-out-outline" color={colors.danger} mirrored />}
          loading={isSigningOut}
          onPress={() => setConfirmingSignOut(true)}
        />
      </View>

      <Dialog
        testID="profile.signOutDialog"
        visible={confirmingSignOut}
        title={t('auth.logoutTitle')}
        message={t('auth.logoutMessage')}
        confirmLabel={t('auth.signOut')}
        cancelLabel={t('common.cancel')}
        destructive
        onConfirm={confirmSignOut}
        onCancel={() => setConfirmingSignOut(false)}
      />
    </Screen>
  );
}

/**
 * Gaps taken from the theme are set inline above, because this sheet is built at load time, before
 * any context exists. The flex on headerText gives the name the width left beside the avatar, so a
 * long one is cut to its single line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

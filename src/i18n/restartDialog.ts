import { changeLocale } from '@/i18n/changeLocale';
import { restartForDirection } from '@/i18n/direction';
import { t } from '@/i18n/i18n';
import type { Locale } from '@/i18n/locale';
import { systemAlert } from '@/platform/alert';

/** Offers the restart that a change of layout direction needs; cancelling keeps the app running. */
export function showRestartDialog(): void {
  systemAlert.show(t('profile.restartTitle'), t('profile.restartMessage'), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('profile.restart'), onPress: restartForDirection },
  ]);
}

/** A language picked by the user: texts switch at once, and a direction change offers the restart. */
export function chooseLocale(locale: Locale): void {
  if (changeLocale(locale)) showRestartDialog();
}

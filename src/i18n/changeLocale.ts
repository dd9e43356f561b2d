import { storage, storageKeys } from '@/storage';
import { ensureDirection } from '@/i18n/direction';
import { i18n } from '@/i18n/i18n';
import { toLocale, type Locale } from '@/i18n/locale';

/**
 * Switches the interface language; texts change at once. Gives true when the layout direction
 * must change too, which takes a restart (see `showRestartDialog`). Picking the language already
 * in use changes nothing.
 */
export function changeLocale(locale: Locale): boolean {
  if (toLocale(i18n.language) === locale) return false;
  try {
    storage.set(storageKeys.locale, locale);
  } catch {
    // The texts still switch for this session; the stored language stays as it was.
  }
  void i18n.changeLanguage(locale);
  return ensureDirection(locale);
}

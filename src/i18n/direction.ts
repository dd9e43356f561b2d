import { storage, storageKeys } from '@/storage';
import { initialLocale, isRtlLocale, type Locale } from '@/i18n/locale';
import { direction } from '@/platform/direction';

/**
 * Requests the layout direction of `locale` from the platform for the next start. Gives true when
 * it requested a change. The marker remembers the last request and the state it was made from,
 * so a device that does not honour a forced direction is not restarted in a loop.
 */
export function ensureDirection(locale: Locale): boolean {
  const wantsRtl = isRtlLocale(locale);
  const isRtlNow = direction.isRTL();
  if (isRtlNow === wantsRtl) return false;

  const marker = `${locale}:${isRtlNow ? 'true' : 'false'}`;
  if (storage.getString(storageKeys.directionApplied) === marker) return false;

  try {
    storage.set(storageKeys.directionApplied, marker);
  } catch {
    // Handled below: without a stored marker the request could repeat at every start.
  }
  if (storage.getString(storageKeys.directionApplied) !== marker) return false;

  direction.forceRTL(wantsRtl);
  return true;
}

/** Restarts the app so that a requested layout direction takes effect. */
export function restartForDirection(): void {
  direction.restart();
}

/** Start-up: brings the layout direction in line with the stored language, restarting if needed. */
export function applyDirectionAtStartup(locale: Locale = initialLocale): void {
  if (ensureDirection(locale)) restartForDirection();
}

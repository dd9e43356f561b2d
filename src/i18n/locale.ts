import { storage, storageKeys } from '@/storage';

export const locales = ['ar', 'fr'] as const;

export type Locale = (typeof locales)[number];

/** Arabic is laid out right to left, French left to right. */
export function isRtlLocale(locale: Locale): boolean {
  return locale === 'ar';
}

/** Any language code other than "fr" counts as Arabic, the default. */
export function toLocale(language: string | null | undefined): Locale {
  return language === 'fr' ? 'fr' : 'ar';
}

/** The stored interface language; a missing or unknown value gives Arabic. */
export function readStoredLocale(): Locale {
  return toLocale(storage.getString(storageKeys.locale));
}

/** The language in force at start, fixed for the life of the process. */
export const initialLocale: Locale = readStoredLocale();

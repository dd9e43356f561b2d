/*
 * Checks that only the exact stored text "fr" gives French. Storage is read through
 * `readStoredLocale`, because `initialLocale` is fixed on import.
 */
import { storage, storageKeys } from '@/storage';
import { readStoredLocale } from '@/i18n/locale';

// Lets the last test start with nothing stored.
afterEach(() => storage.remove(storageKeys.locale));

test.each([
  ['fr', 'fr'],
  ['ar', 'ar'],
  ['FR', 'ar'],
  ['en', 'ar'],
  ['', 'ar'],
  ['fr-FR', 'ar'],
])('a stored locale of %j gives %s', (stored, expected) => {
  storage.set(storageKeys.locale, stored);
  expect(readStoredLocale()).toBe(expected);
});

test('no stored locale gives Arabic', () => {
  expect(readStoredLocale()).toBe('ar');
});

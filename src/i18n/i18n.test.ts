/*
 * Checks the shared i18next instance as the app sets it up: start language, fallback to Arabic,
 * whole keys and unescaped placeholders. All tests use that one instance, so the hook after each
 * test puts the language back to Arabic.
 */
import { i18n, t } from '@/i18n/i18n';

beforeAll(() => {
  // Goes into the Arabic table alone, so a French lookup can find it only through the fallback
  // language.
  i18n.addResource('ar', 'translation', 'test.arabicOnly', 'نص عربي فقط');
});

afterEach(async () => {
  await i18n.changeLanguage('ar');
});

describe('translation set-up', () => {
  test('starts in the stored language with every text already available', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('ar');
    expect(t('common.retry')).toBe('إعادة المحاولة');
  });

  test('a key held only in Arabic shows the Arabic text in French', async () => {
    await i18n.changeLanguage('fr');
    // Shows that French is really active, so the Arabic text below comes from the fallback.
    expect(t('common.retry')).toBe('Réessayer');
    expect(t('test.arabicOnly')).toBe('نص عربي فقط');
  });

  // If a colon separated namespaces, "odd:key" would come back as "key".
  test.each(['nowhere.toBeFound', 'status.Frozen', 'odd:key'])(
    'a key in neither table shows itself: %s',
    async (key) => {
      await i18n.changeLanguage('fr');
      expect(t(key)).toBe(key);
      // `t` gives the key itself for a missing text, so only `exists` tells that no table holds
      // it.
      expect(i18n.exists(key)).toBe(false);
    },
  );

  test('keys with more than one dot are whole keys', async () => {
    await i18n.changeLanguage('fr');
    expect(t('assignments.kind.TipAndSummary')).toBe('Résumé');
    expect(i18n.exists('assignments.kind.TipAndSummary')).toBe(true);
  });

  // With escaping on, the name would show "&lt;b&gt;" and "&amp;" literally.
  test.each([
    ['ar', 'مرحباً، <b>Amine & Co</b>'],
    ['fr', 'Bonjour, <b>Amine & Co</b>'],
  ])('placeholders are filled in without escaping (%s)', async (language, expected) => {
    await i18n.changeLanguage(language);
    expect(t('home.greeting', { name: '<b>Amine & Co</b>' })).toBe(expected);
  });
});

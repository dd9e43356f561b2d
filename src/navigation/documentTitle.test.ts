/*
 * Checks the page title by passing real translations, in French and Arabic, through the title
 * function, with and without a screen title.
 */
import { ar, fr } from '@/i18n/catalogue';
import { i18n } from '@/i18n/i18n';
import { documentTitleFor } from '@/navigation/documentTitle';

const t = (lang: 'ar' | 'fr') => i18n.getFixedT(lang);

describe('documentTitleFor', () => {
  // A blank title counts as none: ' ' trims to '', 'SomethingNew' has no area title, so only the
  // app name remains.
  test.each([
    ['fr', 'Planning', 'Schedule', `Planning · ${fr['common.appName']}`],
    ['ar', 'الجدول', 'Schedule', `الجدول · ${ar['common.appName']}`],
    ['fr', undefined, 'Login', `${fr['auth.title']} · ${fr['common.appName']}`],
    ['ar', '', 'ChildDetail', `${ar['children.title']} · ${ar['common.appName']}`],
    ['fr', '', 'GroupDetail', `${fr['classes.title']} · ${fr['common.appName']}`],
    ['fr', ' ', 'SomethingNew', fr['common.appName']],
    ['ar', undefined, undefined, ar['common.appName']],
  ] as const)('%s, title %j on %s: %s', (lang, title, route, expected) => {
    expect(documentTitleFor(t(lang), title, route)).toBe(expected);
  });
});

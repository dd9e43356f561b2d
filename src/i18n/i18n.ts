import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar, fr } from '@/i18n/catalogue';
import { initialLocale } from '@/i18n/locale';

// The library's default instance, so that react-i18next's hooks and any direct import of
// i18next share it. The catalogue is flat: "common.retry" and "assignments.kind.Course" are
// whole keys, so neither dots nor colons may split them. Both tables are bundled, so
// initialisation is synchronous and every text is there before the first screen is drawn.
// eslint-disable-next-line import/no-named-as-default-member -- the default export is the instance
void i18n.use(initReactI18next).init({
  resources: {
    ar: { translation: ar },
    fr: { translation: fr },
  },
  lng: initialLocale,
  fallbackLng: 'ar',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  returnEmptyString: false,
  react: { useSuspense: false },
});

export { i18n };

/** The translation function of the current language, for code outside components. */
// eslint-disable-next-line import/no-named-as-default-member -- bound to the shared instance
export const t = i18n.t.bind(i18n);

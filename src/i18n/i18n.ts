import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar, fr } from '@/i18n/catalogue';
import { initialLocale } from '@/i18n/locale';

// The catalogue is flat: "common.retry" and "assignments.kind.Course" are whole keys, so neither
// dots nor colons may split them. Both tables are bundled, so initialisation is synchronous and
// every text is available before the first screen is drawn.
void i18n.use(initReactI18next).init({
  resources: {
    ar: { translation: ar },
    fr: { translation: fr },
  },
  lng: initialLocale,
  fallbackLng: 'ar',
  supportedLngs: ['ar', 'fr'],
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
export const t = i18n.t.bind(i18n);

import type { DocumentLanguage } from './types';

export type { DocumentLanguage } from './types';

// `<html lang>` tells readers and the browser's own tools (hyphenation, translation offers,
// voice) which language the texts are in; the exported page says "en" until this runs.
export const documentLanguage: DocumentLanguage = {
  set(locale) {
    if (typeof document !== 'undefined') document.documentElement.lang = locale;
  },
};

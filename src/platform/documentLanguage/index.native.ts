import type { DocumentLanguage } from './types';

export type { DocumentLanguage } from './types';

// A device has no page: each text is read in the language the system gives it.
export const documentLanguage: DocumentLanguage = {
  set() {},
};

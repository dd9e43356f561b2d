import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { AppError } from '@/api/AppError';
import type { MessageKey } from '@/i18n/catalogue';

/** Gives a function from any failure to the sentence to show in the current language. */
export function useErrorMessage(): (error: unknown) => string {
  const { t, i18n } = useTranslation();
  return useCallback(
    (error: unknown) => {
      const generic = t('errors.generic');
      if (!(error instanceof AppError)) return generic;
      const key = `errors.${error.code}` as MessageKey;
      // `exists` resolves through the fallback language, as the texts themselves do.
      if (error.code && i18n.exists(key)) return t(key);
      if (error.message.trim()) return error.message;
      return generic;
    },
    [t, i18n],
  );
}

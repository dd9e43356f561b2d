import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { AppError } from '@/api/AppError';
import { useNetwork } from '@/api/network';
import type { MessageKey } from '@/i18n/catalogue';

/**
 * Gives a function from any failure to the sentence to show in the current language. A call
 * that could not reach the server keeps the code "network_offline" whatever the cause; the
 * sentence tells the two causes apart by the device's connectivity: without a connection it is
 * the network, with one it is the school's server.
 */
export function useErrorMessage(): (error: unknown) => string {
  const { t, i18n } = useTranslation();
  const { isOnline } = useNetwork();
  return useCallback(
    (error: unknown) => {
      const generic = t('errors.generic');
      if (!(error instanceof AppError)) return generic;
      if (error.kind === 'network' && error.code === 'network_offline' && isOnline) {
        return t('errors.server_unreachable');
      }
      const key = `errors.${error.code}` as MessageKey;
      // `exists` resolves through the fallback language, as the texts themselves do.
      if (error.code && i18n.exists(key)) return t(key);
      if (error.message.trim()) return error.message;
      return generic;
    },
    [t, i18n, isOnline],
  );
}

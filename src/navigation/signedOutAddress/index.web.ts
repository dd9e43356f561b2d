import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { documentTitleFor } from '@/navigation/documentTitle';
import { holdPendingPath, signInPath, takeLaunchAddress } from '@/routes/pendingPath';

const signInAddress = `/${signInPath}`;

function showSignInAddress(): void {
  const { pathname, search, hash } = window.location;
  if (pathname !== signInAddress || search || hash) {
    window.history.replaceState(null, '', signInAddress);
  }
}

/**
 * The browser's side of the sign-in screen, which is drawn without the navigation code: the
 * address bar and the page title say sign-in, and the address the page was opened with waits
 * for the sign-in. History entries of the user before lead back to sign-in as well.
 */
export function useSignedOutAddress(): void {
  const { t } = useTranslation();
  useEffect(() => {
    if (takeLaunchAddress()) holdPendingPath(window.location.pathname + window.location.search);
    showSignInAddress();
    window.addEventListener('popstate', showSignInAddress);
    return () => window.removeEventListener('popstate', showSignInAddress);
  }, []);
  useEffect(() => {
    document.title = documentTitleFor(t, undefined, 'Login');
  }, [t]);
}

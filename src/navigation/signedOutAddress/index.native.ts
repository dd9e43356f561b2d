import { useEffect } from 'react';
import { Linking } from 'react-native';

import { holdPendingPath, pathOfLink, takeLaunchAddress } from '@/routes/pendingPath';

function hold(url: string | null): void {
  const path = url ? pathOfLink(url) : null;
  if (path !== null) holdPendingPath(path);
}

/**
 * The device's side of the sign-in screen, which is drawn without the navigation code: a link
 * the app was started by, or one followed while signed out, waits for the sign-in.
 */
export function useSignedOutAddress(): void {
  useEffect(() => {
    if (takeLaunchAddress()) {
      Linking.getInitialURL().then(hold, () => undefined);
    }
    const subscription = Linking.addEventListener('url', ({ url }) => hold(url));
    return () => subscription.remove();
  }, []);
}

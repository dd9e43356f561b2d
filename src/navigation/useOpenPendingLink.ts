import { useLinkTo } from '@react-navigation/native';
import { useEffect } from 'react';

import { takePendingPath } from '@/routes/pendingPath';

/**
 * Opens the address that arrived before the session was known (a reload, a link followed while
 * signed out), once the role's tabs are on screen: the reload lands where it was, the link
 * where it pointed. An address this role has no screen for is dropped.
 */
export function useOpenPendingLink(): void {
  const linkTo = useLinkTo();
  useEffect(() => {
    // After the navigators above have finished mounting, so that the action reaches them.
    const timer = setTimeout(() => {
      const path = takePendingPath();
      if (!path) return;
      try {
        linkTo(path);
      } catch {
        // Not an address of this role: the tabs stay as they opened.
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [linkTo]);
}

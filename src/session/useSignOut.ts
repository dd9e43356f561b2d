import { useCallback, useRef, useState } from 'react';

import { signOutWithServer } from '@/session/signOutWithServer';
import { useMountedRef } from '@/session/useMountedRef';

/**
 * The sign-out a user asks for, with its state: `isSigningOut` from the press until the local
 * sign-out is done, so the button can show it is busy. Presses meanwhile are ignored.
 */
export function useSignOut(): { signOut: () => void; isSigningOut: boolean } {
  const [isSigningOut, setSigningOut] = useState(false);
  // A ref, not the state: two presses can land before the state has been drawn.
  const inProgress = useRef(false);
  const mounted = useMountedRef();

  const signOut = useCallback(() => {
    if (inProgress.current) return;
    inProgress.current = true;
    setSigningOut(true);
    void signOutWithServer().finally(() => {
      inProgress.current = false;
      // Signed out, the gate usually shows the sign-in screen and this one is gone.
      if (mounted.current) setSigningOut(false);
    });
  }, [mounted]);

  return { signOut, isSigningOut };
}

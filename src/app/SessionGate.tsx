import { useEffect, useState } from 'react';

import { launchPath } from '@/app/launchPath';
import { preloadSignedInCode, SignedInCode } from '@/app/signedInCode';
import { SplashScreen } from '@/app/SplashScreen';
import { isSignedOutPath } from '@/routes/pendingPath';
import { useSignedOutAddress } from '@/navigation/signedOutAddress';
import { UnsupportedRoleScreen } from '@/navigation/UnsupportedRoleScreen';
import { LoginScreen } from '@/session/LoginScreen';
import { isServedRole } from '@/session/roles';
import { useSessionStore } from '@/session/sessionStore';

type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` once nothing more urgent is waiting; returns the cancel. */
function whenIdle(task: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(task, { timeout: 1000 });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(task, 50);
  return () => clearTimeout(handle);
}

/** The home tab's address (the navigation's own table is not loaded yet; a test ties them). */
export const homePath = 'home';

/** Whether a session restored at this launch address opens on the home page. */
export function opensAtHome(path: string | null): boolean {
  if (path === null) return false;
  const bare = path.replace(/^\/+|\/+$/g, '');
  return isSignedOutPath(bare) || bare === homePath;
}

/** The sign-in screen with its address; drawn without any navigation code. */
function SignedOut() {
  useSignedOutAddress();
  return <LoginScreen />;
}

/** The session gate: splash, sign-in, the role's app or the unsupported screen. */
export function SessionGate() {
  const status = useSessionStore((state) => state.status);
  const session = useSessionStore((state) => state.session);
  const bootstrap = useSessionStore((state) => state.bootstrap);

  useEffect(() => {
    void bootstrap();
  }, [bootstrap]);

  // The signed-in code is fetched once the first screen is up: while the sign-in screen is
  // open (after it is drawn, when the page is idle), or at once for a restored session.
  const signedOut = status !== 'bootstrapping' && !session;
  // A session that begins after the sign-in screen was drawn begins on the home page; a restored
  // one may open on any page of the address, and starts the home page's data only at its address
  // (read before the sign-in screen may replace it).
  const [signInShown, setSignInShown] = useState(false);
  const [launchedAtHome] = useState(() => opensAtHome(launchPath()));
  if (signedOut && !signInShown) setSignInShown(true);
  useEffect(() => {
    if (status === 'bootstrapping') return;
    if (!signedOut) {
      void preloadSignedInCode();
      return;
    }
    return whenIdle(() => void preloadSignedInCode());
  }, [status, signedOut]);

  if (status === 'bootstrapping') return <SplashScreen />;
  if (!session) return <SignedOut />;
  if (isServedRole(session.role))
    return <SignedInCode role={session.role} startsAtHome={signInShown || launchedAtHome} />;
  return <UnsupportedRoleScreen />;
}

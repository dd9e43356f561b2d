import { useEffect, useMemo } from 'react';

import { SplashScreen } from '@/app/SplashScreen';
import { AuthenticatedNavigator, preloadSignedInStack } from '@/navigation/AuthenticatedNavigator';
import { makeHeaderOptions } from '@/navigation/headerOptions';
import type { SignedOutStackParamList } from '@/navigation/routes';
import { createSignedOutStack } from '@/navigation/signedOutStack';
import { UnsupportedRoleScreen } from '@/navigation/UnsupportedRoleScreen';
import { LoginScreen } from '@/session/LoginScreen';
import { isServedRole } from '@/session/roles';
import { useSessionStore } from '@/session/sessionStore';
import { useThemeContext } from '@/theme';

const SignedOutStack = createSignedOutStack<SignedOutStackParamList>();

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

/** The session gate: splash, the sign-in stack, the role's navigator or the unsupported screen. */
export function RootNavigator() {
  const status = useSessionStore((state) => state.status);
  const session = useSessionStore((state) => state.session);
  const bootstrap = useSessionStore((state) => state.bootstrap);
  const theme = useThemeContext();
  const headerOptions = useMemo(() => makeHeaderOptions(theme), [theme]);

  useEffect(() => {
    void bootstrap();
  }, [bootstrap]);

  // The signed-in code is fetched once the first screen is up: while the sign-in screen is
  // open (after it is drawn, when the page is idle), or at once for a restored session.
  const signedOut = status !== 'bootstrapping' && !session;
  useEffect(() => {
    if (status === 'bootstrapping') return;
    if (!signedOut) {
      void preloadSignedInStack();
      return;
    }
    return whenIdle(() => void preloadSignedInStack());
  }, [status, signedOut]);

  if (status === 'bootstrapping') return <SplashScreen />;

  if (!session) {
    return (
      <SignedOutStack.Navigator screenOptions={{ headerShown: false }}>
        <SignedOutStack.Screen name="Login" component={LoginScreen} />
      </SignedOutStack.Navigator>
    );
  }

  if (isServedRole(session.role)) {
    return <AuthenticatedNavigator role={session.role} headerOptions={headerOptions} />;
  }

  return <UnsupportedRoleScreen />;
}

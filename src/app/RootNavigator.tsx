import { useEffect, useMemo } from 'react';

import { SplashScreen } from '@/app/SplashScreen';
import { AuthenticatedNavigator } from '@/navigation/AuthenticatedNavigator';
import { makeHeaderOptions } from '@/navigation/headerOptions';
import type { SignedOutStackParamList } from '@/navigation/routes';
import { createSignedOutStack } from '@/navigation/signedOutStack';
import { UnsupportedRoleScreen } from '@/navigation/UnsupportedRoleScreen';
import { LoginScreen } from '@/session/LoginScreen';
import { isServedRole } from '@/session/roles';
import { useSessionStore } from '@/session/sessionStore';
import { useThemeContext } from '@/theme';

const SignedOutStack = createSignedOutStack<SignedOutStackParamList>();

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

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import { ScreenFallback } from '@/navigation/lazyScreen';
import type { ServedRole } from '@/session/types';

export type AuthenticatedNavigatorProps = {
  /** The session's role; decides the first route. */
  role: ServedRole;
  /** Header settings of every route, made from the theme (`makeHeaderOptions`). */
  headerOptions: NativeStackNavigationOptions;
};

// Tabs, the signed-in routes and everything they bring are loaded once someone is signed in,
// so the sign-in screen starts without them.
const SignedInStack = lazy(() =>
  import('@/navigation/SignedInStack').then((module) => ({ default: module.SignedInStack })),
);

/** The signed-in navigator of a served role: the role's tabs and every signed-in route. */
export function AuthenticatedNavigator(props: AuthenticatedNavigatorProps) {
  return (
    <Suspense fallback={<ScreenFallback />}>
      <SignedInStack {...props} />
    </Suspense>
  );
}

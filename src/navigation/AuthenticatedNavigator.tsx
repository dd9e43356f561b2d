import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { loadable } from '@/navigation/loadable';
import { preloadScreens, ScreenFallback } from '@/navigation/lazyScreen';

export type AuthenticatedNavigatorProps = {
  /** The session's role; decides the first route. */
  role: string;
  /** Header settings of every route, made from the theme (`makeHeaderOptions`). */
  headerOptions: NativeStackNavigationOptions;
};

// Tabs, the signed-in routes and everything they bring are loaded apart, so the sign-in screen
// starts without them; the gate fetches them while the sign-in screen is open.
const signedInStack = loadable<AuthenticatedNavigatorProps>(
  () => import('@/navigation/SignedInStack').then((module) => module.SignedInStack),
  () => <ScreenFallback />,
);

/**
 * Fetches the signed-in navigator's code and then every screen's, ahead of a sign-in. A failure
 * is left to the mount, which shows it.
 */
export function preloadSignedInStack(): Promise<void> {
  return signedInStack
    .preload()
    .then(() => preloadScreens())
    .catch(() => undefined);
}

/** The signed-in navigator of a served role: the role's tabs and every signed-in route. */
export function AuthenticatedNavigator(props: AuthenticatedNavigatorProps) {
  return <signedInStack.Component {...props} />;
}

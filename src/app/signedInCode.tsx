import type { SignedInRootProps } from '@/app/SignedInRoot';
import { prepareDateFormatters } from '@/i18n/formatDates';
import { i18n } from '@/i18n/i18n';
import { loadable } from '@/navigation/loadable';
import { preloadScreens, ScreenFallback } from '@/navigation/lazyScreen';

// The cache, the navigation and every signed-in screen are loaded apart, so the sign-in screen
// starts without them; the gate fetches them while the sign-in screen is open. One chunk holds
// the container and the stack, so nothing of it is hoisted into code loaded at start.
const signedInRoot = loadable<SignedInRootProps>(
  () => import('@/app/SignedInRoot').then((module) => module.SignedInRoot),
  () => <ScreenFallback />,
);

/** The signed-in part of the app, drawn once its code is there. */
export const SignedInCode = signedInRoot.Component;

/**
 * Fetches the signed-in code and then every screen's, ahead of a sign-in, and builds the date
 * formatters the first screens use. A failure is left to the mount, which shows it.
 */
export function preloadSignedInCode(): Promise<void> {
  return signedInRoot
    .preload()
    .then(() => {
      prepareDateFormatters(i18n.language);
      return preloadScreens();
    })
    .catch(() => undefined);
}

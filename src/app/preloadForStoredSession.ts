// Imported early by the start-up: a stored session asks for the signed-in code the moment it
// is found (while the module is evaluated in the browser, whose store answers at once; after
// the read on a device), not after the first draw.
import { preloadSignedInCode } from '@/app/signedInCode';
import { useSessionStore } from '@/session/sessionStore';

/** Preloads the signed-in code once a stored session is found; nothing without one. */
export function preloadOnceFound(): void {
  const { status, session } = useSessionStore.getState();
  if (session) {
    void preloadSignedInCode();
    return;
  }
  if (status !== 'bootstrapping') return;
  const stop = useSessionStore.subscribe((state) => {
    if (state.status === 'bootstrapping') return;
    stop();
    if (state.session) void preloadSignedInCode();
  });
}

preloadOnceFound();

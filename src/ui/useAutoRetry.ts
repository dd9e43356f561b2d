import { useContext, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';

import { AppError } from '@/api/AppError';
import { useNetwork } from '@/api/network';
import { appVisibility } from '@/platform/appVisibility';
import { ScreenShownContext } from '@/ui/ScreenShown';

/** The first automatic retry after a failure is shown, then each wait doubles up to the cap. */
export const autoRetryFirstMs = 5_000;
export const autoRetryMaxMs = 60_000;

/** The wait before automatic retry number `attempt` (0 for the first). */
export function autoRetryDelay(attempt: number): number {
  return Math.min(autoRetryFirstMs * 2 ** attempt, autoRetryMaxMs);
}

/**
 * Whether the failure means the server did not answer — no connection to it, no answer in
 * time, or a gateway that says it is down or overloaded — so that the same call may pass later
 * without the user changing anything. A refusal or a bad answer would fail again.
 */
export function isServerUnanswered(error: unknown): boolean {
  if (!(error instanceof AppError)) return false;
  if (error.kind === 'network' || error.kind === 'timeout') return true;
  return error.status === 502 || error.status === 503 || error.status === 504;
}

const subscribeVisibility = (onChange: () => void) => appVisibility.subscribe(onChange);

function useAppVisible(): boolean {
  return useSyncExternalStore(subscribeVisibility, appVisibility.isVisible);
}

/**
 * Calls `retry` by itself while `error` says the server did not answer, the panel's screen is
 * the one shown, the app is in sight and the phone is online: after 5 s, then after waits
 * doubling to 60 s. The waits stop while out of sight or offline. Coming back into sight (the
 * app or the screen) retries at once, as the user looks again; coming back online waits
 * again, since the cache already refetches then.
 */
export function useAutoRetry(error: unknown, retry: () => void, enabled = true): void {
  const { isOnline } = useNetwork();
  const appVisible = useAppVisible();
  const screenShown = useContext(ScreenShownContext);
  // In sight: the app in the foreground and its screen the one on display.
  const visible = appVisible && screenShown;
  const attempts = useRef(0);
  const wasVisible = useRef(visible);
  const unanswered = enabled && isServerUnanswered(error);
  const run = useEffectEvent(() => {
    attempts.current += 1;
    retry();
  });

  useEffect(() => {
    const returned = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (!unanswered || !isOnline || !visible) return;
    if (returned) run();
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      timer = setTimeout(() => {
        run();
        wait();
      }, autoRetryDelay(attempts.current));
    };
    wait();
    return () => clearTimeout(timer);
  }, [unanswered, isOnline, visible]);
}

import { useEffect, useRef } from 'react';

import { AppError } from '@/api/AppError';
import { useNetwork } from '@/api/network';
// The kit's files one by one: this panel is on the sign-in screen's path, the kit's index is not.
import { ErrorState } from '@/ui/ErrorState';
import { Screen } from '@/ui/Screen';

/**
 * In place of a part of the app whose code could not be fetched (on the web it comes from the
 * server the first time it is shown): the offline or unreachable-server panel with a retry,
 * never the crash screen. The retry also runs by itself when the connection comes back.
 */
export function CodeUnavailable({ onRetry }: { onRetry: () => void }) {
  const { isOnline } = useNetwork();
  const wasOnline = useRef(isOnline);
  useEffect(() => {
    const cameBack = isOnline && !wasOnline.current;
    wasOnline.current = isOnline;
    if (cameBack) onRetry();
  }, [isOnline, onRetry]);
  return (
    <Screen scroll={false} testID="screen.codeUnavailable">
      {/* A fetch that reached no server, told as such: no internet, or the server out of reach. */}
      <ErrorState error={AppError.network()} onRetry={onRetry} />
    </Screen>
  );
}

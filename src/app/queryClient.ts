import { QueryClient } from '@tanstack/react-query';

import { AppError } from '@/api/AppError';
import { onUserDataReset } from '@/session/sessionStore';

/** Failed attempts after which a query is not tried again: three attempts in all. */
const maxRetries = 2;

/**
 * Whether a failed query is tried again, given the failures before this one (0 after the first).
 * Errors that another attempt cannot mend — no connection, an ended session, a refused request —
 * are reported at once.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof AppError) {
    if (error.kind === 'network' || error.kind === 'session') return false;
    if (error.status >= 400 && error.status <= 499) return false;
  }
  return failureCount < maxRetries;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 30_000,
        gcTime: 86_400_000,
        retry: shouldRetryQuery,
        // Offline fetches must fail with the network error instead of pausing, and the
        // connectivity layer refetches on reconnection itself.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: {
        retry: false,
        networkMode: 'always',
      },
    },
  });
}

/** The one server-state cache of the app; it holds one user's data at a time. */
export const queryClient = createQueryClient();
onUserDataReset(() => queryClient.clear());

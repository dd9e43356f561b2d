import { QueryClient, type Query } from '@tanstack/react-query';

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

/** How long an answer counts as fresh, unless a query says otherwise. */
const defaultStaleMs = 30_000;

export function createQueryClient(): QueryClient {
  // Queries whose last attempt failed while no screen watched them: an early start's.
  const failedUnwatched = new WeakMap<Query, boolean>();
  // An attempt made before any screen watched the entry (the early start at sign-in) is the
  // screens' own: one mounting soon after it failed shows that failure, with its retry, rather
  // than asking again at once. A later visit asks again as ever.
  const retryOnMount = (query: Query) =>
    !failedUnwatched.get(query) || Date.now() - query.state.errorUpdatedAt >= defaultStaleMs;

  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: defaultStaleMs,
        gcTime: 86_400_000,
        retry: shouldRetryQuery,
        // Offline fetches must fail with the network error instead of pausing, and the
        // connectivity layer refetches on reconnection itself.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        retryOnMount,
      },
      mutations: {
        retry: false,
        networkMode: 'always',
      },
    },
  });
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'error') {
      failedUnwatched.set(event.query, event.query.getObserversCount() === 0);
    }
  });
  return client;
}

/** The one server-state cache of the app; it holds one user's data at a time. */
export const queryClient = createQueryClient();
onUserDataReset(() => queryClient.clear());

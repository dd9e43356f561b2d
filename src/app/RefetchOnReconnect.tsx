import { useQueryClient } from '@tanstack/react-query';

import { useOnReconnect } from '@/api/network';

/**
 * Everything cached goes stale when the connection comes back; what a screen shows is
 * refetched at once. Going offline leaves the cache alone: data stays, fetches in flight fail
 * by their rules.
 */
export function RefetchOnReconnect() {
  const queryClient = useQueryClient();
  useOnReconnect(() => void queryClient.invalidateQueries());
  return null;
}

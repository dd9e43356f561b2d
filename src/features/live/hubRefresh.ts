import type { QueryClient } from '@tanstack/react-query';

import { liveKeys } from './queries';

/** What every hub event and every reconnection refreshes, in this order. */
const refreshedPrefixes = [liveKeys.sessions(), liveKeys.attendanceAll()] as const;

export type HubRefresher = {
  refresh: () => void;
  dispose: () => void;
};

/**
 * Refreshes the live lists, then every class's attendance. Events come in bursts: an entry
 * whose fetch is already under way is neither cancelled nor asked for again at once (that would
 * send one request per event), but fetched once more after its answer has landed, since that
 * answer may predate the change. So each entry has at most one request in flight.
 */
export function createHubRefresher(client: QueryClient): HubRefresher {
  const cache = client.getQueryCache();
  const again = new Set<string>();

  const unsubscribe = cache.subscribe((event) => {
    if (event.type === 'removed') {
      again.delete(event.query.queryHash);
      return;
    }
    if (event.type !== 'updated') return;
    const { query } = event;
    if (query.state.fetchStatus !== 'idle' || !again.delete(query.queryHash)) return;
    void client.invalidateQueries({ queryKey: query.queryKey, exact: true });
  });

  const refresh = () => {
    for (const prefix of refreshedPrefixes) {
      for (const query of cache.findAll({ queryKey: prefix })) {
        if (query.state.fetchStatus === 'fetching') again.add(query.queryHash);
        else void client.invalidateQueries({ queryKey: query.queryKey, exact: true });
      }
    }
  };

  return {
    refresh,
    dispose: () => {
      unsubscribe();
      again.clear();
    },
  };
}

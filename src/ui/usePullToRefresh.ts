import { useCallback, useRef, useState } from 'react';

export type PullToRefresh = {
  /** True only while a refetch started by a pull runs. */
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The spinner of a pull: it follows the refetch the pull started and nothing else, so first
 * loads keep their skeleton and background refetches (polls, invalidations) stay silent.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  // A second pull before the first settles keeps the spinner until the last one has.
  const running = useRef(0);

  const onRefresh = useCallback(() => {
    running.current += 1;
    setRefreshing(true);
    void (async () => {
      try {
        await refetch();
      } catch {
        // The query's own error state reports the failure.
      } finally {
        running.current -= 1;
        if (running.current === 0) setRefreshing(false);
      }
    })();
  }, [refetch]);

  return { refreshing, onRefresh };
}

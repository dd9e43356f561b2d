import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { networkStatus, type NetworkReport } from '@/platform/networkStatus';

export type NetworkContextValue = {
  /** False only when the phone reports no connection or no internet access. */
  isOnline: boolean;
};

const onlineContext: NetworkContextValue = { isOnline: true };
const offlineContext: NetworkContextValue = { isOnline: false };

// Outside the layer (isolated component tests, the crash screen) everything reads as online.
const NetworkContext = createContext<NetworkContextValue>(onlineContext);

/** A report that does not know whether the internet is reachable counts as online. */
export function isReportOnline(report: NetworkReport): boolean {
  return report.isConnected !== false && report.isInternetReachable !== false;
}

export function NetworkProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [isOnline, setIsOnline] = useState(true);
  const wasOnline = useRef(true);

  useEffect(() => {
    return networkStatus.subscribe((report) => {
      const online = isReportOnline(report);
      const cameBack = online && !wasOnline.current;
      wasOnline.current = online;
      setIsOnline(online);
      // Everything goes stale on reconnection; what a screen shows is refetched at once.
      // Going offline leaves the cache alone: data stays, fetches in flight fail by their rules.
      if (cameBack) void queryClient.invalidateQueries();
    });
  }, [queryClient]);

  const value = useMemo(() => (isOnline ? onlineContext : offlineContext), [isOnline]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): NetworkContextValue {
  return useContext(NetworkContext);
}

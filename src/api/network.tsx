import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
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
  const [isOnline, setIsOnline] = useState(true);

  useEffect(() => networkStatus.subscribe((report) => setIsOnline(isReportOnline(report))), []);

  const value = useMemo(() => (isOnline ? onlineContext : offlineContext), [isOnline]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): NetworkContextValue {
  return useContext(NetworkContext);
}

/**
 * Runs `onReconnect` each time the connection comes back after it was lost (not on the first
 * report). The latest callback is the one run.
 */
export function useOnReconnect(onReconnect: () => void): void {
  const { isOnline } = useNetwork();
  const wasOnline = useRef(isOnline);
  const reconnected = useEffectEvent(onReconnect);
  useEffect(() => {
    const cameBack = isOnline && !wasOnline.current;
    wasOnline.current = isOnline;
    if (cameBack) reconnected();
  }, [isOnline]);
}

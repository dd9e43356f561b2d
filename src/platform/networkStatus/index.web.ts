import type { NetworkStatus } from './types';

export type { NetworkListener, NetworkReport, NetworkStatus } from './types';

// The browser only knows whether it has a network link, not whether the internet is
// reachable, so reachability is always reported as unknown.
export const networkStatus: NetworkStatus = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const report = () => {
      listener({ isConnected: window.navigator.onLine, isInternetReachable: null });
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

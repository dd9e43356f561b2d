import type { NetworkListener, NetworkReport, NetworkStatus } from './types';

export type { NetworkListener, NetworkReport, NetworkStatus } from './types';

/** Test double: starts online; tests drive it with `setNetworkState` or a raw report. */
const listeners = new Set<NetworkListener>();
let current: NetworkReport = { isConnected: true, isInternetReachable: true };

export const networkStatus: NetworkStatus = {
  subscribe(listener) {
    listeners.add(listener);
    listener(current);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const networkStates = {
  online: { isConnected: true, isInternetReachable: true },
  offline: { isConnected: false, isInternetReachable: false },
  /** Connected, reachability not yet known. */
  unknown: { isConnected: true, isInternetReachable: null },
  /** Connected to a network without internet access. */
  noInternet: { isConnected: true, isInternetReachable: false },
} as const satisfies Record<string, NetworkReport>;

export type NetworkStateName = keyof typeof networkStates;

/** Sets the state new subscribers see and reports it to the current ones. */
export function setNetworkReport(report: NetworkReport): void {
  current = report;
  for (const listener of [...listeners]) listener(report);
}

export function setNetworkState(name: NetworkStateName): void {
  setNetworkReport(networkStates[name]);
}

export function networkListenerCount(): number {
  return listeners.size;
}

/** Back to online with no listeners dropped; call between tests. */
export function resetNetworkStatus(): void {
  current = networkStates.online;
}

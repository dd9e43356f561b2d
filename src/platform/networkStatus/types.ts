/**
 * One report of the phone's connection. `null` means the platform does not know (yet),
 * which the connectivity layer treats as online.
 */
export type NetworkReport = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export type NetworkListener = (report: NetworkReport) => void;

export interface NetworkStatus {
  /** Calls `listener` with the current state soon after subscribing and on every change. */
  subscribe(listener: NetworkListener): () => void;
}

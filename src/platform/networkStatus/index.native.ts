import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export type { NetworkListener, NetworkReport, NetworkStatus } from './types';

export const networkStatus: NetworkStatus = {
  subscribe(listener) {
    // NetInfo reports the current state to a new listener, then every change.
    return NetInfo.addEventListener((state) => {
      listener({
        isConnected: state.isConnected,
        isInternetReachable: state.isInternetReachable,
      });
    });
  },
};

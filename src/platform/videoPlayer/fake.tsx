import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { RemoteVideoProps } from './types';

export type { RemoteVideoProps } from './types';

const shown: string[] = [];
const mounted = new Set<{ fail: () => void }>();
let loads = 0;

/**
 * Test double: an empty frame that records the address it was given. As the real player, it
 * reports a failure only while mounted, and a new mount (a retry) starts a new load.
 */
export function RemoteVideo({ url, style, accessibilityLabel, testID, onError }: RemoteVideoProps) {
  if (shown[shown.length - 1] !== url) shown.push(url);
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  }, [onError]);
  useEffect(() => {
    const player = { fail: () => report.current?.() };
    mounted.add(player);
    loads += 1;
    return () => {
      mounted.delete(player);
    };
  }, []);
  return <View style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
}

export const fakeVideo = {
  /** Addresses drawn, in order; the same address drawn again is listed once. */
  get urls(): readonly string[] {
    return shown;
  },
  /** Players mounted so far; a retry mounts a new one. */
  get loads(): number {
    return loads;
  },
  /** Every mounted player fails to load, as a missing or broken file would. */
  failLoad(): void {
    mounted.forEach((player) => player.fail());
  },
  reset(): void {
    shown.length = 0;
    loads = 0;
  },
};

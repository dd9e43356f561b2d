import { View } from 'react-native';

import type { RemoteVideoProps } from './types';

export type { RemoteVideoProps } from './types';

const shown: string[] = [];

/** Test double: an empty frame that records the address it was given. */
export function RemoteVideo({ url, style, accessibilityLabel, testID }: RemoteVideoProps) {
  if (shown[shown.length - 1] !== url) shown.push(url);
  return <View style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
}

export const fakeVideo = {
  /** Addresses drawn, in order; the same address drawn again is listed once. */
  get urls(): readonly string[] {
    return shown;
  },
  reset(): void {
    shown.length = 0;
  },
};

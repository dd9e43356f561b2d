import type { StyleProp, ViewStyle } from 'react-native';

export type RemoteVideoProps = {
  /** A remote address; the caller decides which addresses may play. */
  url: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** The video could not be loaded or played; the player shows an empty frame from then on. */
  onError?: () => void;
};

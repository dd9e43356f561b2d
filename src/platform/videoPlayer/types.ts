import type { StyleProp, ViewStyle } from 'react-native';

export type RemoteVideoProps = {
  /** A remote address; the caller decides which addresses may play. */
  url: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

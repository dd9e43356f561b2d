// expo-video draws a <video> element on the web, with the same player API.
export { RemoteVideo } from './RemoteVideo';
export type { RemoteVideoProps } from './types';

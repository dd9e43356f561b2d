export { RemoteVideo } from './RemoteVideo';
export type { RemoteVideoProps } from './types';

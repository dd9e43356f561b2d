import { registerGlobals } from '@livekit/react-native';

import type { SetupMediaRoomGlobals } from './types';

let done = false;

export const setupMediaRoomGlobals: SetupMediaRoomGlobals = () => {
  if (done) return;
  done = true;
  registerGlobals();
};

import { registerGlobals as registerWebRtcGlobals } from '@livekit/react-native-webrtc';

import type { PrepareMediaRoomClient, SetupMediaRoomGlobals } from './types';

let done = false;

// At start only the WebRTC globals: `@livekit/react-native` brings the LiveKit client, its React
// components and the stream and URL polyfills, which the first screen has no use for.
export const setupMediaRoomGlobals: SetupMediaRoomGlobals = () => {
  if (done) return;
  done = true;
  registerWebRtcGlobals();
};

let client: Promise<void> | null = null;

export const prepareMediaRoomClient: PrepareMediaRoomClient = () => {
  client ??= import('@livekit/react-native').then(
    ({ registerGlobals }) => {
      // Registers the WebRTC globals again (harmless), then the LiveKit ones and the polyfills.
      registerGlobals();
    },
    (error: unknown) => {
      client = null;
      throw error;
    },
  );
  return client;
};

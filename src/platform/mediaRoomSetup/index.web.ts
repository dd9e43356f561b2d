import type { SetupMediaRoomGlobals } from './types';

// The browser already has WebRTC and the globals the media-room client expects.
export const setupMediaRoomGlobals: SetupMediaRoomGlobals = () => {};

import type { PrepareMediaRoomClient, SetupMediaRoomGlobals } from './types';

// The browser already has WebRTC and the globals the media-room client expects.
export const setupMediaRoomGlobals: SetupMediaRoomGlobals = () => {};

export const prepareMediaRoomClient: PrepareMediaRoomClient = () => Promise.resolve();

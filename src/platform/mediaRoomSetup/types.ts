/** The media-room's one-time global set-up at start: the WebRTC globals, nothing more. */
export type SetupMediaRoomGlobals = () => void;

/**
 * Loads the media-room client's own code and globals (the LiveKit client and its polyfills), once;
 * to be awaited when a room opens, before the room client is imported.
 */
export type PrepareMediaRoomClient = () => Promise<void>;

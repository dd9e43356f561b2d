/** The media-room client's one-time global set-up; must run before any room is used. */
export type SetupMediaRoomGlobals = () => void;

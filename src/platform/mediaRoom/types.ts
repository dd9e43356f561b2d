import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The video sources the room draws. */
export type VideoSource = 'camera' | 'screen_share';

/** A subscribed (or local) video track, as the room refers to it. */
export type TrackRef = {
  /** The participant's identity in the media room. */
  identity: string;
  source: VideoSource;
};

/** One remote track publication, audio or video, with its subscription switch. */
export type RemotePublication = {
  identity: string;
  kind: 'audio' | 'video';
  setSubscribed(subscribed: boolean): void;
};

/**
 * What the room shows of the connection, read as one value: a new object only when something in
 * it changed, so a reader re-renders only then.
 */
export type MediaRoomState = {
  /** The client's connection state word ("connecting", "connected", "reconnecting", …). */
  connectionState: string;
  /** Participants of the room, the local user included. */
  participantCount: number;
  microphoneOn: boolean;
  cameraOn: boolean;
  /** Subscribed camera tracks, the local one included, in the client's order. */
  cameraTracks: readonly TrackRef[];
  /** Subscribed screen shares, in the client's order. */
  screenShareTracks: readonly TrackRef[];
};

export type TrackViewProps = {
  track: TrackRef;
  style?: StyleProp<ViewStyle>;
  /** "cover" crops to fill, "contain" shows the whole picture. */
  fit?: 'cover' | 'contain';
};

/** A connected (or connecting) media room. */
export type MediaRoom = {
  getState(): MediaRoomState;
  /** Calls `listener` after every change of the state; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Every remote publication at this moment, audio and video. */
  remotePublications(): RemotePublication[];
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  /**
   * Leaves the room, connected or still connecting; the room reports it as a disconnection
   * (once, and never as an error).
   */
  disconnect(): Promise<void>;
  /**
   * Calls `listener` when the room changes what this participant may publish (a teacher's
   * grant or withdrawal reaching the media server); not for the grants the room was joined
   * with. Gives the unsubscribe.
   */
  onPublishPermissions(listener: PublishPermissionsListener): () => void;
  /** Draws one of the room's video tracks. */
  TrackView: ComponentType<TrackViewProps>;
};

/** What this participant may publish, by device. */
export type PublishPermissions = { microphone: boolean; camera: boolean };

export type PublishPermissionsListener = (
  now: PublishPermissions,
  before: PublishPermissions,
) => void;

/**
 * Why a room ended after it was joined: `left`, this app's own leave (at any time); `removed`,
 * the media server took this participant out (the teacher's kick); `lost`, anything else.
 */
export type DisconnectReason = 'left' | 'removed' | 'lost';

export type IceServer = { urls: string[]; username?: string; credential?: string };

export type MediaRoomConnection = {
  serverUrl: string;
  /** Absent: the room is joined without a token. Held in memory only, never stored or logged. */
  token?: string;
  /** Publishes microphone and camera as soon as the room is connected. */
  publish: boolean;
  iceServers: IceServer[];
};

/** What the room reports to the screen that opened it. */
export type MediaRoomEvents = {
  /** The room was left (at any time) or lost after it had been connected. Reported once. */
  onDisconnected(reason: DisconnectReason): void;
  /** The room could not be connected (not reported after a leave). */
  onError(): void;
  /** The microphone or the camera could not be opened. */
  onMediaDeviceFailure(): void;
};

/**
 * Loads the media-room client (its own code, fetched only now), creates the room with adaptive
 * stream and dynacast on, and starts connecting without waiting for it: the state says when the
 * connection is made. Rejects only when the client's code cannot be loaded.
 */
export type OpenMediaRoom = (
  connection: MediaRoomConnection,
  events: MediaRoomEvents,
) => Promise<MediaRoom>;

/** The phone's audio session for a call; failures are swallowed. */
export type AudioSession = {
  start(): Promise<void>;
  stop(): Promise<void>;
};

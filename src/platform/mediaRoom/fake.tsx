import { View } from 'react-native';

import type {
  AudioSession,
  MediaRoom,
  MediaRoomConnection,
  MediaRoomEvents,
  MediaRoomState,
  OpenMediaRoom,
  PublishPermissions,
  PublishPermissionsListener,
  RemotePublication,
  TrackRef,
  TrackViewProps,
  VideoSource,
} from './types';

export type * from './types';

type Source = VideoSource | 'microphone';

type FakePublication = { identity: string; source: Source; subscribed: boolean };

/** One call that changed what the room receives or sends. */
export type RoomCall =
  | { call: 'subscribe' | 'unsubscribe'; identity: string; kind: 'audio' | 'video' }
  | { call: 'microphone' | 'camera'; enabled: boolean };

const kindOf = (source: Source) => (source === 'microphone' ? 'audio' : 'video');

/**
 * Test double of a media room. The test drives it (participants, tracks, connection state and
 * the room's events); it records every subscription switch and every microphone or camera
 * switch. Remote tracks are subscribed when published, as the client does on its own.
 *
 * Its connection reports what the LiveKit adapter reports (a test holds the two together): one
 * final report per room; a leave, even while connecting, is a disconnection; a connection that
 * never opened ends in an error, never in a disconnection; a publisher's devices turn on once
 * the room is connected. Only a change of what may be published is reported, never the grants
 * the room was joined with, and it changes no device by itself.
 */
export class FakeMediaRoom implements MediaRoom {
  readonly calls: RoomCall[] = [];
  disconnectCalls = 0;
  /** The next microphone or camera switch rejects when set, as a device that cannot open. */
  switchFails = false;
  readonly localIdentity = 'local-user';
  /** Reads of the remote publications: one per run of a rule that switches subscriptions. */
  publicationReads = 0;

  private connectionState = 'connecting';
  private connectedOnce = false;
  private finished = false;
  private microphoneOn = false;
  private cameraOn = false;
  private readonly remote = new Map<string, FakePublication[]>();
  private readonly listeners = new Set<() => void>();
  private readonly permissionListeners = new Set<PublishPermissionsListener>();
  private permissions: PublishPermissions;
  private state: MediaRoomState;

  constructor(
    readonly connection: MediaRoomConnection,
    private readonly events: MediaRoomEvents,
  ) {
    this.state = this.read();
    this.permissions = { microphone: connection.publish, camera: connection.publish };
  }

  // The room's side, as the screen uses it.

  getState = (): MediaRoomState => this.state;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  remotePublications(): RemotePublication[] {
    this.publicationReads += 1;
    return [...this.remote.values()].flat().map((publication) => ({
      identity: publication.identity,
      kind: kindOf(publication.source),
      setSubscribed: (subscribed: boolean) => {
        this.calls.push({
          call: subscribed ? 'subscribe' : 'unsubscribe',
          identity: publication.identity,
          kind: kindOf(publication.source),
        });
        publication.subscribed = subscribed;
        this.changed();
      },
    }));
  }

  setMicrophoneEnabled = (enabled: boolean) => this.switchDevice('microphone', enabled);

  setCameraEnabled = (enabled: boolean) => this.switchDevice('camera', enabled);

  disconnect = () => {
    this.disconnectCalls += 1;
    if (!this.finished) {
      this.connectionState = 'disconnected';
      this.changed();
      this.finish(() => this.events.onDisconnected('left'));
    }
    return Promise.resolve();
  };

  onPublishPermissions = (listener: PublishPermissionsListener) => {
    this.permissionListeners.add(listener);
    return () => {
      this.permissionListeners.delete(listener);
    };
  };

  TrackView = ({ track, style }: TrackViewProps) => (
    <View style={style} testID={`fakeRoom.track.${track.identity}.${track.source}`} />
  );

  // The test's side.

  /** The client's connection state; the first "connected" opens the room. */
  setConnectionState(word: string): void {
    this.connectionState = word;
    if (word === 'connected' && !this.connectedOnce) {
      this.connectedOnce = true;
      if (this.connection.publish) {
        this.microphoneOn = true;
        this.cameraOn = true;
      }
    }
    this.changed();
  }

  /** A participant arrives, publishing the given sources (subscribed at once). */
  addParticipant(identity: string, sources: Source[] = []): void {
    this.remote.set(
      identity,
      sources.map((source) => ({ identity, source, subscribed: true })),
    );
    this.changed();
  }

  removeParticipant(identity: string): void {
    this.remote.delete(identity);
    this.changed();
  }

  publish(identity: string, source: Source): void {
    this.remote.get(identity)?.push({ identity, source, subscribed: true });
    this.changed();
  }

  unpublish(identity: string, source: Source): void {
    const publications = this.remote.get(identity) ?? [];
    this.remote.set(
      identity,
      publications.filter((publication) => publication.source !== source),
    );
    this.changed();
  }

  /** Whether the participant's publication of `source` is subscribed now. */
  isSubscribed(identity: string, source: Source): boolean | undefined {
    return this.remote.get(identity)?.find((publication) => publication.source === source)
      ?.subscribed;
  }

  /** Microphone and camera as the test (or the device) set them, without a recorded call. */
  setLocal(flags: { microphoneOn?: boolean; cameraOn?: boolean }): void {
    this.microphoneOn = flags.microphoneOn ?? this.microphoneOn;
    this.cameraOn = flags.cameraOn ?? this.cameraOn;
    this.changed();
  }

  /** The connection is lost: after it had opened, a disconnection; before, the connect fails. */
  emitDisconnected(): void {
    if (!this.connectedOnce) return this.emitError();
    this.end('lost');
  }

  /** The media server takes this participant out of the room (the teacher's kick). */
  emitRemoved(): void {
    if (!this.connectedOnce) throw new Error('Only a participant in the room can be removed');
    this.end('removed');
  }

  /**
   * The media server changes what this participant may publish; reported only once connected
   * and only when it differs from before, as the client does.
   */
  setPublishPermissions(next: PublishPermissions): void {
    const before = this.permissions;
    this.permissions = next;
    if (!this.connectedOnce || this.finished) return;
    if (before.microphone === next.microphone && before.camera === next.camera) return;
    for (const listener of this.permissionListeners) listener(next, before);
  }

  /** The first connection fails (the media server cannot be reached, the token is refused). */
  emitError(): void {
    if (this.connectedOnce) throw new Error('A connected room reports no error, only its end');
    this.connectionState = 'disconnected';
    this.changed();
    this.finish(this.events.onError);
  }

  emitMediaDeviceFailure(): void {
    this.events.onMediaDeviceFailure();
  }

  /** The number of listeners the room has now (a closed screen leaves none). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private end(reason: 'lost' | 'removed'): void {
    this.connectionState = 'disconnected';
    this.changed();
    this.finish(() => this.events.onDisconnected(reason));
  }

  private finish(report: () => void): void {
    if (this.finished) return;
    this.finished = true;
    report();
  }

  private switchDevice(device: 'microphone' | 'camera', enabled: boolean): Promise<void> {
    this.calls.push({ call: device, enabled });
    if (this.switchFails) {
      this.switchFails = false;
      return Promise.reject(new Error('device unavailable'));
    }
    if (device === 'microphone') this.microphoneOn = enabled;
    else this.cameraOn = enabled;
    this.changed();
    return Promise.resolve();
  }

  private read(): MediaRoomState {
    const subscribed = (source: VideoSource): TrackRef[] =>
      [...this.remote.values()]
        .flat()
        .filter((publication) => publication.source === source && publication.subscribed)
        .map((publication) => ({ identity: publication.identity, source }));
    const local: TrackRef[] = this.cameraOn
      ? [{ identity: this.localIdentity, source: 'camera' }]
      : [];
    return {
      connectionState: this.connectionState,
      participantCount: this.remote.size + 1,
      microphoneOn: this.microphoneOn,
      cameraOn: this.cameraOn,
      cameraTracks: [...local, ...subscribed('camera')],
      screenShareTracks: subscribed('screen_share'),
    };
  }

  private changed(): void {
    this.state = this.read();
    for (const listener of this.listeners) listener();
  }
}

const opened: FakeMediaRoom[] = [];
const sessionCalls: ('start' | 'stop')[] = [];
let loadFails = false;

export const openMediaRoom: OpenMediaRoom = (connection, events) => {
  if (loadFails) return Promise.reject(new Error('client code unavailable'));
  const room = new FakeMediaRoom(connection, events);
  opened.push(room);
  return Promise.resolve(room);
};

export const audioSession: AudioSession = {
  start: () => {
    sessionCalls.push('start');
    return Promise.resolve();
  },
  stop: () => {
    sessionCalls.push('stop');
    return Promise.resolve();
  },
};

/** Test controls of the media-room double. */
export const fakeMediaRoom = {
  /** The room opened last. */
  get latest(): FakeMediaRoom {
    const room = opened[opened.length - 1];
    if (!room) throw new Error('No media room was opened');
    return room;
  },
  get opened(): readonly FakeMediaRoom[] {
    return opened;
  },
  /** Starts and stops of the audio session, in order. */
  get audioSession(): readonly ('start' | 'stop')[] {
    return sessionCalls;
  },
  /** Opening a room fails as when the client's code cannot be fetched. */
  set loadFails(fails: boolean) {
    loadFails = fails;
  },
  reset(): void {
    opened.length = 0;
    sessionCalls.length = 0;
    loadFails = false;
  },
};

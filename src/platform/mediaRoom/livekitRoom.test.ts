import { EventEmitter } from 'node:events';

import { openLiveKitRoom } from './livekitRoom';

// A stand-in for the LiveKit module, with the few members the adapter touches; the room emits
// the client's event names.
const RoomEvent = {
  ConnectionStateChanged: 'connectionStateChanged',
  ParticipantConnected: 'participantConnected',
  ParticipantDisconnected: 'participantDisconnected',
  TrackSubscribed: 'trackSubscribed',
  TrackUnsubscribed: 'trackUnsubscribed',
  TrackPublished: 'trackPublished',
  TrackUnpublished: 'trackUnpublished',
  LocalTrackPublished: 'localTrackPublished',
  LocalTrackUnpublished: 'localTrackUnpublished',
  TrackMuted: 'trackMuted',
  TrackUnmuted: 'trackUnmuted',
  Disconnected: 'disconnected',
  MediaDevicesError: 'mediaDevicesError',
};
const Track = { Source: { Camera: 'camera', ScreenShare: 'screen_share' } };

/**
 * The adapter lists a video publication only while `track` is set, so a subscribed one needs at
 * least an empty object. `isMuted` counts for the local participant alone.
 */
type Publication = {
  source: string;
  kind: string;
  track?: object;
  isMuted?: boolean;
  setSubscribed: jest.Mock;
};

/**
 * `last` is overwritten by each construction, so it must be read before another room is opened.
 */
class StandInRoom extends EventEmitter {
  static last: StandInRoom;
  state = 'disconnected';
  remoteParticipants = new Map<
    string,
    { identity: string; trackPublications: Map<string, Publication> }
  >();
  localParticipant = {
    identity: 'me',
    trackPublications: new Map<string, Publication>(),
    isMicrophoneEnabled: false,
    isCameraEnabled: false,
    enableCameraAndMicrophone: jest.fn(() => Promise.resolve()),
    setMicrophoneEnabled: jest.fn(() => Promise.resolve()),
    setCameraEnabled: jest.fn(() => Promise.resolve()),
  };
  /**
   * Reads `connecting` when called, not when built, so a subclass can still replace the promise
   * after super().
   */
  connect = jest.fn(() => this.connecting);
  disconnect = jest.fn(() => Promise.resolve());
  getParticipantByIdentity = (identity: string) => this.remoteParticipants.get(identity);
  connecting: Promise<void> = Promise.resolve();

  constructor(readonly options: object) {
    super();
    StandInRoom.last = this;
  }
}

const lk = { Room: StandInRoom, RoomEvent, Track } as unknown as Parameters<
  typeof openLiveKitRoom
>[0];

const connection = {
  serverUrl: 'wss://media.example.org',
  token: 'room-token',
  publish: false,
  iceServers: [{ urls: ['turn:relay.example'], username: 'u', credential: 'c' }],
};

type Script = { connecting?: Promise<void>; publish?: boolean; devicesFail?: boolean };

/**
 * With no arguments the connection succeeds, nothing is published and the devices open.
 */
function open({
  connecting = Promise.resolve(),
  publish = false,
  devicesFail = false,
}: Script = {}) {
  const events = { onDisconnected: jest.fn(), onError: jest.fn(), onMediaDeviceFailure: jest.fn() };
  // Gives a rejected promise a handler of its own, so it can't surface as an unhandled rejection.
  connecting.catch(() => undefined);
  // The adapter constructs the room and connects in one synchronous call, so the script must be in
  // place by the end of the constructor.
  class Scripted extends StandInRoom {
    constructor(options: object) {
      super(options);
      this.connecting = connecting;
      if (devicesFail) {
        this.localParticipant.enableCameraAndMicrophone = jest.fn(() =>
          Promise.reject(new Error('NotAllowedError')),
        );
      }
    }
  }
  const room = openLiveKitRoom(
    { ...lk, Room: Scripted } as unknown as typeof lk,
    { ...connection, publish },
    events,
    () => () => null,
  );
  return { room, events, client: StandInRoom.last };
}

/**
 * A timer fires after the pending promise callbacks, so the connection and the device switch that
 * follows it have both settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('adaptive stream and dynacast on; the relays and the token go to the connection', () => {
  const { client } = open();
  expect(client.options).toEqual({ adaptiveStream: true, dynacast: true });
  expect(client.connect).toHaveBeenCalledWith('wss://media.example.org', 'room-token', {
    rtcConfig: { iceServers: connection.iceServers },
  });
});

test('a first connection that fails is an error, not a disconnection', async () => {
  const { client, events } = open({ connecting: Promise.reject(new Error('refused')) });
  // Emitted before the connection promise settles, when the adapter has not yet seen a connection
  // and so keeps the event to itself.
  client.emit(RoomEvent.Disconnected);
  await flush();
  expect(events.onError).toHaveBeenCalledTimes(1);
  expect(events.onDisconnected).not.toHaveBeenCalled();
});

test('once connected, a disconnection is reported; a publisher turns both devices on', async () => {
  const { client, events } = open({ publish: true });
  // Without this wait the room would not count as connected, and the disconnection below would go
  // unreported.
  await flush();
  expect(client.localParticipant.enableCameraAndMicrophone).toHaveBeenCalledTimes(1);
  client.emit(RoomEvent.Disconnected);
  expect(events.onDisconnected).toHaveBeenCalledTimes(1);
  expect(events.onError).not.toHaveBeenCalled();
});

test('devices that cannot open are reported, at connection or later', async () => {
  const { client, events } = open({ publish: true, devicesFail: true });
  await flush();
  expect(events.onMediaDeviceFailure).toHaveBeenCalledTimes(1);
  // Second route to the same report: the first came from the rejected device promise, this one
  // from the client's event.
  client.emit(RoomEvent.MediaDevicesError, new Error('NotAllowedError'));
  expect(events.onMediaDeviceFailure).toHaveBeenCalledTimes(2);
});

test('the state lists subscribed video by source and changes only when something did', () => {
  const { room, client } = open();
  const first = room.getState();
  const listener = jest.fn();
  room.subscribe(listener);
  const camera: Publication = {
    source: 'camera',
    kind: 'video',
    track: {},
    setSubscribed: jest.fn(),
  };
  const share: Publication = {
    source: 'screen_share',
    kind: 'video',
    track: {},
    setSubscribed: jest.fn(),
  };
  const microphone: Publication = {
    source: 'microphone',
    kind: 'audio',
    track: {},
    setSubscribed: jest.fn(),
  };
  client.remoteParticipants.set('t', {
    identity: 't',
    trackPublications: new Map([
      ['1', camera],
      ['2', share],
      ['3', microphone],
    ]),
  });
  client.emit(RoomEvent.TrackSubscribed);
  // One remote participant plus the local user makes 2; the microphone is in neither list, having
  // no video source.
  expect(room.getState()).toMatchObject({
    participantCount: 2,
    cameraTracks: [{ identity: 't', source: 'camera' }],
    screenShareTracks: [{ identity: 't', source: 'screen_share' }],
  });
  const second = room.getState();
  expect(second).not.toBe(first);
  // Nothing the state holds has changed, so the adapter keeps the old object and calls no
  // listener: one call in all, from the subscription.
  client.emit(RoomEvent.TrackMuted);
  expect(room.getState()).toBe(second);
  expect(listener).toHaveBeenCalledTimes(1);

  for (const publication of room.remotePublications()) publication.setSubscribed(false);
  expect(camera.setSubscribed).toHaveBeenCalledWith(false);
  // The mocks leave `track` in place, and publications are listed whether subscribed or not, so
  // all three remain, in insertion order.
  expect(room.remotePublications().map((p) => p.kind)).toEqual(['video', 'video', 'audio']);
});

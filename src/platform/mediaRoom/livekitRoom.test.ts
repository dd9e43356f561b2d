/*
 * Opens media rooms through `openLiveKitRoom` on top of an in-memory event emitter, then checks
 * the state, reports and device calls that come out. A test opens a room, plays the server's side
 * by emitting events or settling the pending connect, and reads `getState()` or the jest mocks.
 * Connection results reach the adapter in promise callbacks, so tests that depend on them flush
 * before they assert. The emitter is reached through the static `StandInRoom.last`, which has to
 * be read before another room is constructed. One table of connection histories also runs against
 * `FakeMediaRoom`, which ties both rooms to the same reports.
 */
import { EventEmitter } from 'node:events';

import { FakeMediaRoom } from './fake';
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
  ParticipantPermissionsChanged: 'participantPermissionsChanged',
};
// The wire's track sources (1 camera, 2 microphone) and the client's conversion.
const sourceNames: Record<number, string> = { 1: 'camera', 2: 'microphone', 3: 'screen_share' };
/**
 * A source number outside the table becomes 'unknown', which matches neither device: a grant of
 * [9] is a non-empty list that allows no microphone and no camera.
 */
const Track = {
  Source: { Camera: 'camera', Microphone: 'microphone', ScreenShare: 'screen_share' },
  sourceFromProto: (source: number) => sourceNames[source] ?? 'unknown',
};
/**
 * The adapter compares only with PARTICIPANT_REMOVED; any other reason, or none, counts as 'lost'
 * unless a leave was asked first.
 */
const DisconnectReason = { CLIENT_INITIATED: 1, PARTICIPANT_REMOVED: 4 };

type Publication = {
  source: string;
  kind: string;
  /**
   * Absent means not subscribed, and the adapter then leaves the publication out of the listed
   * tracks.
   */
  track?: object;
  isMuted?: boolean;
  setSubscribed: jest.Mock;
};

/** The client's failure of a connection, with its reason (1 unreachable, 3 cancelled). */
class ConnectionError extends Error {
  /**
   * The adapter's rejection handler takes no argument, so `reason` does not choose between an
   * error and a leave; the adapter's own `leaving` flag does.
   */
  constructor(
    message: string,
    readonly reason: number,
  ) {
    super(message);
  }
}

/**
 * The client's connection as it behaves: `connect` waits for the server; a `disconnect` while it
 * waits rejects it as cancelled, and a connection that never opened reports no disconnection.
 */
class StandInRoom extends EventEmitter {
  /**
   * The adapter keeps its room to itself, so this is how a test gets hold of it. Each construction
   * overwrites it.
   */
  static last: StandInRoom;
  state = 'disconnected';
  /**
   * The settle functions of a connect in progress. Whoever settles it clears it, and `disconnect`
   * uses its presence to tell a waiting connection from an open one.
   */
  private pending?: { resolve: () => void; reject: (error: Error) => void };
  remoteParticipants = new Map<
    string,
    { identity: string; trackPublications: Map<string, Publication> }
  >();
  /**
   * `permissions` starts undefined so that the first `grant` reports no earlier grants, as happens
   * on joining. The device mocks resolve without changing the enabled flags.
   */
  localParticipant = {
    identity: 'me',
    permissions: undefined as Grants | undefined,
    trackPublications: new Map<string, Publication>(),
    isMicrophoneEnabled: false,
    isCameraEnabled: false,
    enableCameraAndMicrophone: jest.fn(() => Promise.resolve()),
    setMicrophoneEnabled: jest.fn(() => Promise.resolve()),
    setCameraEnabled: jest.fn(() => Promise.resolve()),
  };
  /**
   * With a scripted answer the state stays 'disconnected' and nothing is pending. Otherwise the
   * promise waits until `open`, `unreachable` or `disconnect` settles it.
   */
  connect = jest.fn((): Promise<void> => {
    if (this.connecting) return this.connecting;
    this.setState('connecting');
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  });
  disconnect = jest.fn(async () => {
    // A second leave, or one after a loss or removal, ends here without any event.
    if (this.state === 'disconnected') return;
    const pending = this.pending;
    this.pending = undefined;
    this.setState('disconnected');
    // Only one signal is given: a waiting connect is rejected, an open connection emits
    // Disconnected. The adapter has to turn either into a single 'left'.
    if (pending) pending.reject(new ConnectionError('Client initiated disconnect', 3));
    else this.emit(RoomEvent.Disconnected);
  });
  getParticipantByIdentity = (identity: string) => this.remoteParticipants.get(identity);
  /** A scripted answer to `connect`; without one the test drives the server's side below. */
  connecting?: Promise<void>;

  /** The server admits the room. */
  open() {
    // The state changes before the promise resolves, so the adapter's success callback already
    // reads 'connected'.
    this.setState('connected');
    this.pending?.resolve();
    this.pending = undefined;
  }

  /** The server cannot be reached: the pending connect fails, and that is all. */
  unreachable() {
    this.setState('disconnected');
    this.pending?.reject(new ConnectionError('could not establish signal connection', 1));
    this.pending = undefined;
  }

  /** An open connection is lost for good. */
  lose() {
    this.setState('disconnected');
    // No reason is passed, which the adapter reads as 'lost'.
    this.emit(RoomEvent.Disconnected);
  }

  /** The server removes this participant (RoomService.RemoveParticipant). */
  remove() {
    this.setState('disconnected');
    this.emit(RoomEvent.Disconnected, DisconnectReason.PARTICIPANT_REMOVED);
  }

  /** The server sets this participant's grants, reported with the earlier ones. */
  grant(permissions: Grants) {
    // Saved before the overwrite, since the adapter compares the two. The event must carry this
    // same `localParticipant` object, because the adapter recognises the local user by object
    // identity.
    const previous = this.localParticipant.permissions;
    this.localParticipant.permissions = permissions;
    this.emit(RoomEvent.ParticipantPermissionsChanged, previous, this.localParticipant);
  }

  private setState(state: string) {
    // Assigned before the event: listeners run synchronously and the adapter reads `room.state`
    // inside its handler.
    this.state = state;
    this.emit(RoomEvent.ConnectionStateChanged, state);
  }

  constructor(readonly options: object) {
    super();
    StandInRoom.last = this;
  }
}

/**
 * With `canPublish` true, an empty source list allows every source; with it false, the list does
 * not matter.
 */
type Grants = { canPublish: boolean; canPublishSources: number[] };

const lk = { Room: StandInRoom, RoomEvent, Track, DisconnectReason } as unknown as Parameters<
  typeof openLiveKitRoom
>[0];

const connection = {
  serverUrl: 'wss://media.example.org',
  token: 'room-token',
  publish: false,
  iceServers: [{ urls: ['turn:relay.example'], username: 'u', credential: 'c' }],
};

type Script = {
  /** The answer to `connect`; `null`: the test drives the server's side. */
  connecting?: Promise<void> | null;
  publish?: boolean;
  devicesFail?: boolean;
};

/**
 * The default applies only to an omitted `connecting`, giving an already resolved connect; `null`
 * passes through and leaves the connect pending.
 */
function open({
  connecting = Promise.resolve(),
  publish = false,
  devicesFail = false,
}: Script = {}) {
  const events = {
    onDisconnected: jest.fn(),
    onError: jest.fn(),
    onMediaDeviceFailure: jest.fn(),
  };
  // Puts a handler on the scripted promise itself, so a rejection does not count as unhandled. The
  // adapter still sees the failure, as `catch` returns a separate promise.
  connecting?.catch(() => undefined);
  // The adapter constructs the room and calls `connect` in one synchronous run, so the script has
  // to be in place by the end of the constructor.
  class Scripted extends StandInRoom {
    constructor(options: object) {
      super(options);
      // Set after `super`, whose field initialisers would otherwise overwrite it.
      this.connecting = connecting ?? undefined;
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
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so connect, device start and their handlers have all finished.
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
  // Comes before the rejection is handled: with no connection made and no leave asked, the adapter
  // stays silent and keeps its one final report for the error.
  client.emit(RoomEvent.Disconnected);
  await flush();
  expect(events.onError).toHaveBeenCalledTimes(1);
  expect(events.onDisconnected).not.toHaveBeenCalled();
});

test('once connected, a disconnection is reported; a publisher turns both devices on', async () => {
  const { client, events } = open({ publish: true });
  // Without this wait the adapter would not yet count the room as connected, and would drop the
  // disconnection below.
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
  client.emit(RoomEvent.MediaDevicesError, new Error('NotAllowedError'));
  // Device failures bypass the one-final-report rule, so each one is passed on.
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
  // The event needs no payload: the adapter rereads the whole room on each one. One remote
  // participant plus the local user gives a count of 2.
  client.emit(RoomEvent.TrackSubscribed);
  expect(room.getState()).toMatchObject({
    participantCount: 2,
    cameraTracks: [{ identity: 't', source: 'camera' }],
    screenShareTracks: [{ identity: 't', source: 'screen_share' }],
  });
  const second = room.getState();
  expect(second).not.toBe(first);
  client.emit(RoomEvent.TrackMuted);
  // Compared by identity: a refresh that finds equal values keeps the old object and calls no
  // listener.
  expect(room.getState()).toBe(second);
  expect(listener).toHaveBeenCalledTimes(1);

  // Unlike the track lists, this includes audio. The mocks leave `track` in place, so the listed
  // state is unaffected.
  for (const publication of room.remotePublications()) publication.setSubscribed(false);
  expect(camera.setSubscribed).toHaveBeenCalledWith(false);
  expect(room.remotePublications().map((p) => p.kind)).toEqual(['video', 'video', 'audio']);
});

test('the local camera, once switched off (muted, as the client keeps it), is not listed', () => {
  const { room, client } = open();
  const camera: Publication = {
    source: 'camera',
    kind: 'video',
    track: {},
    isMuted: false,
    setSubscribed: jest.fn(),
  };
  client.localParticipant.trackPublications.set('c', camera);
  client.emit(RoomEvent.LocalTrackPublished);
  expect(room.getState().cameraTracks).toEqual([{ identity: 'me', source: 'camera' }]);

  // Changed in place, so the cached state is stale until the next event makes the adapter reread
  // it.
  camera.isMuted = true;
  client.emit(RoomEvent.TrackMuted);
  expect(room.getState().cameraTracks).toEqual([]);

  // A remote camera that its owner muted is the owner's business: it stays listed.
  client.remoteParticipants.set('t', {
    identity: 't',
    trackPublications: new Map([['1', { ...camera, isMuted: true }]]),
  });
  client.emit(RoomEvent.TrackSubscribed);
  expect(room.getState().cameraTracks).toEqual([{ identity: 't', source: 'camera' }]);
});

// The fake room stands in for this adapter in every screen test: both must report the same
// things for the same life of a connection, or the screens are tested against a kinder room.
type Step = 'open' | 'unreachable' | 'lose' | 'remove' | 'leave';
type Report = 'left' | 'lost' | 'removed' | 'error';

/**
 * Each expected list is compared whole, so a second report fails a case just as a missing one
 * does.
 */
const lives: [string, Step[], Report[]][] = [
  ['connected, then left', ['open', 'leave'], ['left']],
  ['connected, then lost', ['open', 'lose'], ['lost']],
  ['connected, then removed', ['open', 'remove'], ['removed']],
  ['removed, then left by the screen', ['open', 'remove', 'leave'], ['removed']],
  ['left while connecting', ['leave'], ['left']],
  ['left twice while connecting', ['leave', 'leave'], ['left']],
  ['its server cannot be reached', ['unreachable'], ['error']],
  ['unreachable, then left by the screen', ['unreachable', 'leave'], ['error']],
  ['connected, left, then left again', ['open', 'leave', 'leave'], ['left']],
];

/**
 * Each run gets its own recorder and room. 'leave' has no driver because it goes through the
 * room's public `disconnect`.
 */
function reportsOf(
  make: (events: ReturnType<typeof recorder>['events']) => {
    room: { disconnect(): Promise<void> };
    drive: Record<Exclude<Step, 'leave'>, () => void>;
  },
) {
  return async (steps: Step[]) => {
    const { events, reports } = recorder();
    const { room, drive } = make(events);
    for (const step of steps) {
      if (step === 'leave') room.disconnect().catch(() => undefined);
      else drive[step]();
      // Lets each step's report land before the next step. For open then lose, skipping it would
      // emit the loss before the adapter knew it was connected, and the result would be [] instead
      // of ['lost'].
      await flush();
    }
    return reports;
  };
}

function recorder() {
  const reports: Report[] = [];
  return {
    reports,
    events: {
      // `push` returns the new length; `void` discards it to fit the callback's type.
      onDisconnected: (reason: 'left' | 'lost' | 'removed') => void reports.push(reason),
      onError: () => void reports.push('error'),
      onMediaDeviceFailure: () => undefined,
    },
  };
}

const adapterReports = reportsOf((events) => {
  const room = openLiveKitRoom(lk, connection, events, () => () => null);
  const client = StandInRoom.last;
  return {
    room,
    drive: {
      open: () => client.open(),
      unreachable: () => client.unreachable(),
      lose: () => client.lose(),
      remove: () => client.remove(),
    },
  };
});

const fakeReports = reportsOf((events) => {
  const room = new FakeMediaRoom(connection, events);
  return {
    room,
    drive: {
      open: () => room.setConnectionState('connected'),
      unreachable: () => room.emitError(),
      lose: () => room.emitDisconnected(),
      remove: () => room.emitRemoved(),
    },
  };
});

describe.each([
  ['the LiveKit adapter', adapterReports],
  ['the fake room', fakeReports],
])('%s reports a connection', (_, reportsFor) => {
  test.each(lives)('%s: %j gives %j', async (_life, steps, expected) => {
    expect(await reportsFor(steps)).toEqual(expected);
  });
});

test('a leave asked as the connect succeeds turns on no device', async () => {
  const { room, client, events } = open({ publish: true });
  // Called with no wait after `open`: the connect has resolved but its callback has not run. The
  // callback then finds the leave flag set and returns before the devices.
  void room.disconnect();
  await flush();
  expect(client.localParticipant.enableCameraAndMicrophone).not.toHaveBeenCalled();
  expect(events.onError).not.toHaveBeenCalled();
});

describe('what may be published', () => {
  const all = { canPublish: true, canPublishSources: [] };
  const cameraOnly = { canPublish: true, canPublishSources: [1] };
  const none = { canPublish: false, canPublishSources: [] };

  test.each([
    ['a withdrawn microphone', all, cameraOnly, { microphone: false, camera: true }],
    ['both withdrawn', all, none, { microphone: false, camera: false }],
    [
      'a grant',
      none,
      { canPublish: true, canPublishSources: [2] },
      { microphone: true, camera: false },
    ],
  ])('%s is reported with what was allowed before', async (_, first, next, now) => {
    const { room, client } = open();
    await flush();
    const listener = jest.fn();
    room.onPublishPermissions(listener);
    // Sets the baseline: its earlier grants are undefined, so only the second grant counts as a
    // change.
    client.grant(first);
    listener.mockClear();
    client.grant(next);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]?.[0]).toEqual(now);
  });

  test("the grants joined with, another participant's and other grants are not reported", async () => {
    const { room, client } = open();
    await flush();
    const listener = jest.fn();
    room.onPublishPermissions(listener);
    client.grant(all);
    // Both grants allow microphone and camera, so the adapter sees no difference in what it
    // compares.
    client.grant({ ...all, canPublishData: false } as Grants);
    // Would be a withdrawal of both devices if it concerned the local participant.
    client.emit(RoomEvent.ParticipantPermissionsChanged, all, {
      identity: 'other',
      permissions: none,
    });
    expect(listener).not.toHaveBeenCalled();
  });
});

test('the fake room reports permissions as the adapter does: changes only, once connected', () => {
  const room = new FakeMediaRoom(
    { ...connection, publish: true },
    { onDisconnected: jest.fn(), onError: jest.fn(), onMediaDeviceFailure: jest.fn() },
  );
  const listener = jest.fn();
  room.onPublishPermissions(listener);
  room.setPublishPermissions({ microphone: false, camera: true });
  expect(listener).not.toHaveBeenCalled();
  room.setConnectionState('connected');
  // Repeats the value set before connecting, so it must report nothing. The single expected call
  // comes from the next line and carries this value as its second argument.
  room.setPublishPermissions({ microphone: false, camera: true });
  room.setPublishPermissions({ microphone: false, camera: false });
  expect(listener.mock.calls).toEqual([
    [
      { microphone: false, camera: false },
      { microphone: false, camera: true },
    ],
  ]);
});

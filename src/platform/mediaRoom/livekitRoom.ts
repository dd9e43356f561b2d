import type { ComponentType } from 'react';
import type * as LiveKit from 'livekit-client';

import type {
  DisconnectReason,
  MediaRoom,
  MediaRoomConnection,
  MediaRoomEvents,
  MediaRoomState,
  PublishPermissions,
  PublishPermissionsListener,
  RemotePublication,
  TrackRef,
  TrackViewProps,
  VideoSource,
} from './types';

/** A participant's grants in the room, as the client holds them. */
type Grants = NonNullable<LiveKit.Participant['permissions']>;

type LiveKitModule = Pick<typeof LiveKit, 'Room' | 'RoomEvent' | 'Track' | 'DisconnectReason'>;

/** Finds the video track a reference names, local or remote. */
export type TrackLookup = (ref: TrackRef) => LiveKit.Track | undefined;

/** Makes the platform's view of a track, bound to one room's tracks. */
export type TrackViewFactory = (lookup: TrackLookup) => ComponentType<TrackViewProps>;

const sameRefs = (a: readonly TrackRef[], b: readonly TrackRef[]) =>
  a.length === b.length &&
  a.every((ref, i) => ref.identity === b[i]?.identity && ref.source === b[i]?.source);

function sameState(a: MediaRoomState, b: MediaRoomState): boolean {
  return (
    a.connectionState === b.connectionState &&
    a.participantCount === b.participantCount &&
    a.microphoneOn === b.microphoneOn &&
    a.cameraOn === b.cameraOn &&
    sameRefs(a.cameraTracks, b.cameraTracks) &&
    sameRefs(a.screenShareTracks, b.screenShareTracks)
  );
}

/**
 * The app's media room over a LiveKit room, on either platform. The LiveKit module is handed in
 * by the platform variant once it is loaded, so this file brings in no LiveKit code itself.
 */
export function openLiveKitRoom(
  lk: LiveKitModule,
  connection: MediaRoomConnection,
  events: MediaRoomEvents,
  makeTrackView: TrackViewFactory,
  withRoom?: (room: LiveKit.Room) => void,
): MediaRoom {
  // Both are off by default in the client: they keep a phone's data use to what it draws.
  const room = new lk.Room({ adaptiveStream: true, dynacast: true });
  withRoom?.(room);
  const videoSources: Record<string, VideoSource> = {
    [lk.Track.Source.Camera]: 'camera',
    [lk.Track.Source.ScreenShare]: 'screen_share',
  };

  const participants = (): LiveKit.Participant[] => [
    room.localParticipant,
    ...room.remoteParticipants.values(),
  ];

  const read = (): MediaRoomState => {
    const cameraTracks: TrackRef[] = [];
    const screenShareTracks: TrackRef[] = [];
    for (const participant of participants()) {
      for (const publication of participant.trackPublications.values()) {
        const source = videoSources[publication.source];
        if (!source || !publication.track) continue;
        if (publication.isMuted && participant === room.localParticipant) continue;
        const ref = { identity: participant.identity, source };
        (source === 'camera' ? cameraTracks : screenShareTracks).push(ref);
      }
    }
    return {
      connectionState: room.state,
      participantCount: room.remoteParticipants.size + 1,
      microphoneOn: room.localParticipant.isMicrophoneEnabled,
      cameraOn: room.localParticipant.isCameraEnabled,
      cameraTracks,
      screenShareTracks,
    };
  };

  let state = read();
  const listeners = new Set<() => void>();
  const refresh = () => {
    const next = read();
    if (sameState(state, next)) return;
    state = next;
    for (const listener of listeners) listener();
  };
  for (const event of [
    lk.RoomEvent.ConnectionStateChanged,
    lk.RoomEvent.ParticipantConnected,
    lk.RoomEvent.ParticipantDisconnected,
    lk.RoomEvent.TrackSubscribed,
    lk.RoomEvent.TrackUnsubscribed,
    lk.RoomEvent.TrackPublished,
    lk.RoomEvent.TrackUnpublished,
    lk.RoomEvent.LocalTrackPublished,
    lk.RoomEvent.LocalTrackUnpublished,
    lk.RoomEvent.TrackMuted,
    lk.RoomEvent.TrackUnmuted,
  ]) {
    room.on(event, refresh);
  }

  // One final report per room. The client may also report a failed first connection as a
  // disconnection; only a room that was connected can be lost, so that failure shows as an error.
  // A leave asked while connecting makes the client reject the pending connect as "cancelled":
  // that is the user's own leave, reported as a disconnection and never as an error.
  let connectedOnce = false;
  let leaving = false;
  let finished = false;
  const finish = (report: () => void) => {
    if (finished) return;
    finished = true;
    report();
  };
  const reasonOf = (reason?: LiveKit.DisconnectReason): DisconnectReason => {
    if (leaving) return 'left';
    return reason === lk.DisconnectReason.PARTICIPANT_REMOVED ? 'removed' : 'lost';
  };
  room.on(lk.RoomEvent.Disconnected, (reason?: LiveKit.DisconnectReason) => {
    refresh();
    if (connectedOnce || leaving) finish(() => events.onDisconnected(reasonOf(reason)));
  });

  // The client reports the grants the room was joined with as a change from none: only a change
  // from known grants is the teacher's decision.
  const permissionListeners = new Set<PublishPermissionsListener>();
  const mayPublish = (permissions: Grants): PublishPermissions => {
    const sources = permissions.canPublishSources.map((source) => lk.Track.sourceFromProto(source));
    const allows = (source: LiveKit.Track.Source) =>
      permissions.canPublish && (sources.length === 0 || sources.includes(source));
    return {
      microphone: allows(lk.Track.Source.Microphone),
      camera: allows(lk.Track.Source.Camera),
    };
  };
  room.on(
    lk.RoomEvent.ParticipantPermissionsChanged,
    (previous: Grants | undefined, participant: LiveKit.Participant) => {
      if (participant !== room.localParticipant || !previous || !participant.permissions) return;
      const before = mayPublish(previous);
      const now = mayPublish(participant.permissions);
      if (before.microphone === now.microphone && before.camera === now.camera) return;
      for (const listener of permissionListeners) listener(now, before);
    },
  );
  room.on(lk.RoomEvent.MediaDevicesError, () => events.onMediaDeviceFailure());

  const deviceFailure = () => events.onMediaDeviceFailure();
  room
    .connect(connection.serverUrl, connection.token ?? '', {
      rtcConfig: { iceServers: connection.iceServers },
    })
    .then(
      () => {
        connectedOnce = true;
        refresh();
        if (leaving || !connection.publish) return;
        return room.localParticipant.enableCameraAndMicrophone().then(refresh, deviceFailure);
      },
      () => {
        refresh();
        finish(leaving ? () => events.onDisconnected('left') : events.onError);
      },
    );

  const lookup: TrackLookup = (ref) => {
    const participant =
      ref.identity === room.localParticipant.identity
        ? room.localParticipant
        : room.getParticipantByIdentity(ref.identity);
    const source = ref.source === 'camera' ? lk.Track.Source.Camera : lk.Track.Source.ScreenShare;
    return participant?.getTrackPublication(source)?.track;
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    remotePublications() {
      const found: RemotePublication[] = [];
      for (const participant of room.remoteParticipants.values()) {
        for (const publication of participant.trackPublications.values()) {
          if (publication.kind !== 'audio' && publication.kind !== 'video') continue;
          found.push({
            identity: participant.identity,
            kind: publication.kind,
            setSubscribed: (subscribed) => publication.setSubscribed(subscribed),
          });
        }
      }
      return found;
    },
    setMicrophoneEnabled: (enabled) =>
      room.localParticipant.setMicrophoneEnabled(enabled).then(refresh),
    setCameraEnabled: (enabled) => room.localParticipant.setCameraEnabled(enabled).then(refresh),
    disconnect: () => {
      leaving = true;
      return room.disconnect();
    },
    onPublishPermissions(listener) {
      permissionListeners.add(listener);
      return () => permissionListeners.delete(listener);
    },
    TrackView: makeTrackView(lookup),
  };
}

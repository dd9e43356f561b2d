import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as LiveKit from 'livekit-client';

import { openLiveKitRoom, type TrackViewFactory } from './livekitRoom';
import type { JourneyGlobal } from './journeyRoom';
import type { AudioSession, OpenMediaRoom, TrackViewProps } from './types';

export type * from './types';

// A chunk of its own, fetched when a room opens: the client is most of a room's code.
const loadClient = () => import('livekit-client');

const videoTrackView: TrackViewFactory = (lookup) =>
  function TrackView({ track, style, fit = 'cover' }: TrackViewProps) {
    const element = useRef<HTMLVideoElement>(null);
    const found = lookup(track);
    useEffect(() => {
      const video = element.current;
      if (!found || !video) return;
      found.attach(video);
      return () => {
        found.detach(video);
      };
    }, [found]);
    return createElement(
      View,
      { style: [styles.frame, style] },
      createElement('video', {
        ref: element,
        autoPlay: true,
        playsInline: true,
        // Sound comes from the audio tracks; a video element never plays any.
        muted: true,
        style: { width: '100%', height: '100%', objectFit: fit },
      }),
    );
  };

/** The browser plays no remote sound by itself: each audio track gets an element of its own. */
function playRemoteAudio(lk: typeof LiveKit, room: LiveKit.Room) {
  room.on(lk.RoomEvent.TrackSubscribed, (track) => {
    if (track.kind !== lk.Track.Kind.Audio) return;
    const audio = track.attach();
    audio.hidden = true;
    document.body.appendChild(audio);
  });
  room.on(lk.RoomEvent.TrackUnsubscribed, (track) => {
    for (const element of track.detach()) element.remove();
  });
}

// The browser journeys' build (and only it) may open a stand-in room that a journey asks for on
// the page; in every other build the condition is a constant and the branch is compiled away.
const journeyBuild = process.env.EXPO_PUBLIC_JOURNEY_ROOM === '1';

export const openMediaRoom: OpenMediaRoom = async (connection, events) => {
  if (journeyBuild && (globalThis as JourneyGlobal).__dirovaJourneyRoom) {
    const { openJourneyRoom } = await import('./journeyRoom');
    return openJourneyRoom(connection, events);
  }
  const lk = await loadClient();
  return openLiveKitRoom(lk, connection, events, videoTrackView, (room) =>
    playRemoteAudio(lk, room),
  );
};

// The browser routes call audio itself: there is no session to start or stop.
export const audioSession: AudioSession = {
  start: () => Promise.resolve(),
  stop: () => Promise.resolve(),
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});

import { createElement } from 'react';

import { prepareMediaRoomClient } from '@/platform/mediaRoomSetup';

import { openLiveKitRoom, type TrackViewFactory } from './livekitRoom';
import type { AudioSession, OpenMediaRoom, TrackViewProps } from './types';

export type * from './types';

// The LiveKit client and its React Native views load when a room opens, after their globals:
// start-up registers only the WebRTC ones. Only the video view and the audio session are used:
// the bundle leaves out the React components that package re-exports (metro.config.js).
const importClient = () =>
  prepareMediaRoomClient().then(() =>
    Promise.all([import('livekit-client'), import('@livekit/react-native')]),
  );
let loading: ReturnType<typeof importClient> | null = null;
const loadClient = () => {
  loading ??= importClient().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
};

export const openMediaRoom: OpenMediaRoom = async (connection, events) => {
  const [lk, native] = await loadClient();
  const trackView: TrackViewFactory = (lookup) =>
    function TrackView({ track, style, fit = 'cover' }: TrackViewProps) {
      const found = lookup(track);
      return createElement(native.VideoView, {
        videoTrack: found as import('livekit-client').VideoTrack | undefined,
        style: style as object,
        objectFit: fit,
      });
    };
  return openLiveKitRoom(lk, connection, events, trackView);
};

export const audioSession: AudioSession = {
  start: () =>
    loadClient()
      .then(([, native]) => native.AudioSession.startAudioSession())
      .catch(() => undefined),
  // Nothing to stop before the client was ever loaded.
  stop: () =>
    (loading ?? Promise.reject(new Error('not loaded')))
      .then(([, native]) => native.AudioSession.stopAudioSession())
      .catch(() => undefined),
};

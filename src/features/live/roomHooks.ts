import { useEffect, useEffectEvent, useRef } from 'react';
import { AppState } from 'react-native';

import { keepAwake } from '@/platform/keepAwake';
import { audioSession, type MediaRoom } from '@/platform/mediaRoom';

import { shouldSubscribeVideo } from './stage';

const KEEP_AWAKE_TAG = 'live-room';
const ignore = () => undefined;

/** While the room is shown the screen stays awake and the phone's call audio runs. */
export function useRoomAwake() {
  useEffect(() => {
    keepAwake.activate(KEEP_AWAKE_TAG);
    void audioSession.start();
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      void audioSession.stop();
    };
  }, []);
}

/** The app's state now; a platform that reports none (or "unknown") counts as in the foreground. */
function currentAppState(): string {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' && state !== 'unknown' ? state : 'active';
}

/** Switches every remote video publication; sound is never touched. */
export function setVideoSubscription(room: MediaRoom, subscribed: boolean): void {
  for (const publication of room.remotePublications()) {
    if (publication.kind !== 'video') continue;
    try {
      publication.setSubscribed(subscribed);
    } catch {
      // The next change of counts or of the app's state sets it again.
    }
  }
}

/**
 * Receives remote video only while it can be seen. Runs when the room opens, on changes of
 * audio-only and of the counts (a newcomer's track is subscribed by the client, which changes a
 * count, so it is switched off again at once), and on every change of the app's state; never on
 * a redraw that changes none of these.
 */
export function useVideoSubscription(
  room: MediaRoom,
  audioOnly: boolean,
  counts: readonly number[],
) {
  const [participants, cameras, shares] = counts;
  useEffect(() => {
    setVideoSubscription(room, shouldSubscribeVideo(audioOnly, currentAppState()));
  }, [room, audioOnly, participants, cameras, shares]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setVideoSubscription(room, shouldSubscribeVideo(audioOnly, state)),
    );
    return () => subscription.remove();
  }, [room, audioOnly]);
}

/** Losing the stage switches microphone and camera off, with one notice per loss. */
export function useStageLoss(room: MediaRoom, mayTalk: boolean, notify: () => void) {
  const onLoss = useEffectEvent(notify);
  const previousMayTalk = useRef(false);
  useEffect(() => {
    if (previousMayTalk.current && !mayTalk) {
      switchDevicesOff(room, { microphone: true, camera: true });
      onLoss();
    }
    previousMayTalk.current = mayTalk;
  }, [mayTalk, room]);
}

/** Switches off the named devices that are on now. */
function switchDevicesOff(room: MediaRoom, devices: { microphone: boolean; camera: boolean }) {
  const { microphoneOn, cameraOn } = room.getState();
  if (devices.microphone && microphoneOn) room.setMicrophoneEnabled(false).catch(ignore);
  if (devices.camera && cameraOn) room.setCameraEnabled(false).catch(ignore);
}

/**
 * The media server withdrew a device from this participant: it stops at once, whatever the last
 * poll of the stage said, with the stage loss's notice.
 */
export function usePublishPermissionLoss(room: MediaRoom, notify: () => void) {
  const onLoss = useEffectEvent(notify);
  useEffect(
    () =>
      room.onPublishPermissions((now, before) => {
        const withdrawn = {
          microphone: before.microphone && !now.microphone,
          camera: before.camera && !now.camera,
        };
        if (!withdrawn.microphone && !withdrawn.camera) return;
        switchDevicesOff(room, withdrawn);
        onLoss();
      }),
    [room],
  );
}

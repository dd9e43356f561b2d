/*
 * Draws a connected live room and turns presses into calls on the room handle it receives. Media
 * state comes from a subscription to that handle, while the class status and the student's own
 * stage request come from queries; the stage derived from the request decides which controls a
 * student gets. Effects bind the device to the room: screen awake, audio session, remote video,
 * and capture switched off once the right to talk is lost. Leaving only disconnects the room, and
 * no navigation happens here.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { liveStatus } from '@/api/endpoints/media.types';
import type { MessageKey } from '@/i18n/catalogue';
import { systemAlert } from '@/platform/alert';
import { keepAwake } from '@/platform/keepAwake';
import { audioSession, type MediaRoom, type TrackRef } from '@/platform/mediaRoom';
import { AppText, Button, Icon, useToast, type IconName } from '@/ui';

import { readAudioOnly, writeAudioOnly } from './audioOnlyChoice';
import { ControlButton } from './ControlButton';
import { requestCameraPermission, requestMicrophonePermission } from './mediaPermissions';
import { ParticipantsSheet } from './ParticipantsSheet';
import {
  useChangeLiveStatus,
  useLiveSessionState,
  useMyStageRequest,
  useStageHand,
} from './queries';
import { Banner, ElapsedClock, FullscreenViewer, StageArea, Thumbnails, TopBar } from './roomParts';
import { roomPalette } from './roomPalette';
import {
  deriveStage,
  mainTrack,
  shouldSubscribeVideo,
  thumbnailTracks,
  type StageView,
} from './stage';

export type RoomContentProps = {
  sessionId: string;
  title: string;
  isTeacher: boolean;
  /**
   * Effects and the store subscription depend on this handle, so a new object subscribes again and
   * applies the video choice again. Pass the same one for as long as the connection lasts.
   */
  room: MediaRoom;
};

/**
 * Given to both activate and deactivate, so that the release names the same hold.
 */
const KEEP_AWAKE_TAG = 'live-room';
/**
 * Rejection handler for room calls. The controls are drawn from the room's state and not from a
 * promise's outcome, so a failed switch leaves them showing what the room still reports.
 */
const ignore = () => undefined;

/**
 * Keyed by every stage state, so a state added to StageView does not compile until it has a text.
 * A revoked student reads the plain listener text; the loss itself is told by a toast in
 * RoomContent.
 */
const bannerKeys: Record<StageView['state'], MessageKey> = {
  listener: 'live.listener',
  pending: 'live.handPending',
  revoked: 'live.listener',
  speaker: 'live.canSpeak',
  speaker_camera: 'live.canCamera',
};

// A camera grant without the microphone leaves the student a listener who may show a camera.
const bannerKey = (stage: StageView): MessageKey =>
  stage.state === 'speaker_camera' && !stage.mayTalk ? 'live.listener' : bannerKeys[stage.state];

/** A device control's icon and label while on (its press switches it off) and while off. */
const deviceLooks = {
  microphone: { onIcon: 'mic', offIcon: 'mic-off', onLabel: 'live.mute', offLabel: 'live.unmute' },
  camera: {
    onIcon: 'videocam',
    offIcon: 'videocam-off',
    onLabel: 'live.cameraOff',
    offLabel: 'live.cameraOn',
  },
} as const satisfies Record<
  string,
  { onIcon: IconName; offIcon: IconName; onLabel: MessageKey; offLabel: MessageKey }
>;

/** The app's state now; a platform that reports none (or "unknown") counts as in the foreground. */
function currentAppState(): string {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' && state !== 'unknown' ? state : 'active';
}

/** Switches every remote video publication; sound is never touched. */
function setVideoSubscription(room: MediaRoom, subscribed: boolean): void {
  for (const publication of room.remotePublications()) {
    if (publication.kind !== 'video') continue;
    // The try sits inside the loop, so one publication that throws does not keep the later ones
    // from being switched.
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
function useVideoSubscription(room: MediaRoom, audioOnly: boolean, counts: readonly number[]) {
  // The caller builds a new array on each render, so its numbers are unpacked and listed singly as
  // dependencies; listing the array itself would run the effect on every redraw. The effect never
  // reads them, they only trigger it.
  const [participants, cameras, shares] = counts;
  useEffect(() => {
    setVideoSubscription(room, shouldSubscribeVideo(audioOnly, currentAppState()));
  }, [room, audioOnly, participants, cameras, shares]);

  useEffect(() => {
    // The handler uses the state carried by the event and closes over audioOnly. That is why a
    // changed choice has to register it anew: a handler left from before would go on applying the
    // old choice.
    const subscription = AppState.addEventListener('change', (state) =>
      setVideoSubscription(room, shouldSubscribeVideo(audioOnly, state)),
    );
    return () => subscription.remove();
  }, [room, audioOnly]);
}

/** A connected live room: stage, controls, polls and, for a teacher, the participants sheet. */
export function RoomContent({ sessionId, title, isTeacher, room }: RoomContentProps) {
  const { t } = useTranslation();
  const toast = useToast();
  // Both functions are handed over detached from the room, so they must work without `this`.
  // getState must also return the same object until something changes, otherwise React would see a
  // new snapshot at each check and keep rendering.
  const media = useSyncExternalStore(room.subscribe, room.getState);
  // Only `data` is read: a poll that brings the same answer re-renders nothing.
  const classState = useLiveSessionState(sessionId).data;
  const ownStage = useMyStageRequest(sessionId).data;
  // Before the first answer ownStage is undefined, so deriveStage is called with undefined and has
  // to yield a usable stage for it too.
  const stage = useMemo(() => deriveStage(ownStage?.request), [ownStage]);
  const hand = useStageHand(sessionId);
  const statusChange = useChangeLiveStatus();

  // The function is passed, not called, so storage is read on mount and not on each render.
  const [audioOnly, setAudioOnly] = useState(readAudioOnly);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [fullscreen, setFullscreen] = useState<TrackRef | null>(null);

  // Runs on mount and is undone on unmount. The ended panel is drawn by this same component, so
  // the screen stays awake and the audio session stays open until the room is unmounted, not just
  // until the class ends.
  useEffect(() => {
    keepAwake.activate(KEEP_AWAKE_TAG);
    void audioSession.start();
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      void audioSession.stop();
    };
  }, []);

  useVideoSubscription(room, audioOnly, [
    media.participantCount,
    media.cameraTracks.length,
    media.screenShareTracks.length,
  ]);

  // Losing the stage switches microphone and camera off, with one notice per loss.
  const previousMayTalk = useRef(false);
  // The ref holds mayTalk from the previous run. It starts false, so a student who opens the room
  // without the right gets no notice. Going from true to false switches the devices off and shows
  // the toast; when microphoneOn then turns false the effect runs again, but the ref is already
  // false and nothing repeats.
  useEffect(() => {
    if (previousMayTalk.current && !stage.mayTalk) {
      if (media.microphoneOn) room.setMicrophoneEnabled(false).catch(ignore);
      if (media.cameraOn) room.setCameraEnabled(false).catch(ignore);
      toast.show(t('live.revoked'), 'info');
    }
    // Has to stay last and outside the condition: written earlier, it would hide the change from
    // the check above.
    previousMayTalk.current = stage.mayTalk;
  }, [stage.mayTalk, media.microphoneOn, media.cameraOn, room, toast, t]);

  // Must depend on nothing but these three arguments. The memo below leaves `main` out of its
  // dependencies and would keep old thumbnails if `main` could change by itself.
  const main = mainTrack(audioOnly, media.cameraTracks, media.screenShareTracks);
  const thumbnails = useMemo(
    () => thumbnailTracks(audioOnly, media.cameraTracks, main),
    // `main` follows from these three.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [audioOnly, media.cameraTracks, media.screenShareTracks],
  );
  const openFullscreen = useCallback((track: TrackRef) => setFullscreen(track), []);

  // Shared by the leave dialog, the ended panel and a successful end of the class.
  const leave = () => {
    room.disconnect().catch(ignore);
  };

  // Switching off needs no permission and returns early. Switching on asks first, and a refusal
  // shows an alert naming the device instead of touching the room. The on state is the one from
  // the render in which the button was pressed.
  const toggleDevice = async (device: 'microphone' | 'camera') => {
    const on = device === 'microphone' ? media.microphoneOn : media.cameraOn;
    // Taken off the room as a bare function, so the room's setters must not rely on `this`.
    const setEnabled = device === 'microphone' ? room.setMicrophoneEnabled : room.setCameraEnabled;
    if (on) {
      setEnabled(false).catch(ignore);
      return;
    }
    const ask = device === 'microphone' ? requestMicrophonePermission : requestCameraPermission;
    if (await ask()) {
      setEnabled(true).catch(ignore);
      return;
    }
    const [titleKey, bodyKey] =
      device === 'microphone'
        ? (['live.micPermissionTitle', 'live.micPermissionBody'] as const)
        : (['live.cameraPermissionTitle', 'live.cameraPermissionBody'] as const);
    systemAlert.show(t(titleKey), t(bodyKey), [{ text: t('common.close') }]);
  };

  // Stores the choice, then applies it to remote video at once instead of waiting for the effect,
  // which applies it again after the redraw. Turning audio-only on also stops the user's own
  // camera; turning it off restores remote video but leaves that camera as it is.
  const switchAudioOnly = () => {
    const next = !audioOnly;
    writeAudioOnly(next);
    setAudioOnly(next);
    setVideoSubscription(room, !next);
    if (next && media.cameraOn) room.setCameraEnabled(false).catch(ignore);
    toast.show(t(next ? 'live.audioOnlyOn' : 'live.audioOnlyOff'), 'info');
  };

  const confirmLeave = () =>
    systemAlert.show(t('live.leaveTitle'), t('live.leaveMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('live.leave'), style: 'destructive', onPress: leave },
    ]);

  const confirmEnd = () =>
    systemAlert.show(t('live.end'), t('live.endConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('live.end'),
        style: 'destructive',
        onPress: () => {
          // The room is left only after the server has accepted the new status. If the change
          // fails, the teacher stays connected and can press again.
          statusChange.mutateAsync({ sessionId, status: liveStatus.Ended }).then(leave, ignore);
        },
      },
    ]);

  // This early return must stay below every hook, since React needs the same hooks on each render.
  // Until the first poll answers, classState is undefined and the room is shown. Once ended, the
  // panel's button is what disconnects.
  const ended = classState?.status === 'Ended' || classState?.status === 'Cancelled';
  if (ended) {
    return (
      <SafeAreaView style={styles.room} testID="live.room.ended" role="main">
        <View style={styles.ended}>
          <AppText variant="title" color={roomPalette.text} align="center" role="heading">
            {t('live.endedTitle')}
          </AppText>
          <AppText variant="body" color={roomPalette.secondary} align="center">
            {t('live.endedBody')}
          </AppText>
          <Button
            testID="live.room.ended.leave"
            title={t('live.leave')}
            fullWidth={false}
            onPress={leave}
          />
        </View>
      </SafeAreaView>
    );
  }

  // The icon shows the present state while the label names what a press will do: with the
  // microphone on, the icon is `mic` and the label `live.mute`.
  const deviceControl = (device: 'microphone' | 'camera') => {
    const on = device === 'microphone' ? media.microphoneOn : media.cameraOn;
    const look = deviceLooks[device];
    return (
      <ControlButton
        key={device}
        testID={`live.room.${device}`}
        icon={on ? look.onIcon : look.offIcon}
        iconColor={on ? roomPalette.text : roomPalette.off}
        label={t(on ? look.onLabel : look.offLabel)}
        onPress={() => void toggleDevice(device)}
      />
    );
  };
  // Both elements are built for either role, and the layout below picks. A teacher gets both; a
  // student gets the microphone in place of the raise-hand button once mayTalk holds, and the
  // camera separately when cameraAllowed does.
  const microphone = deviceControl('microphone');
  const camera = deviceControl('camera');
  // Matches the press below, which sends `!stage.pending`: true raises the hand when no request
  // waits, false withdraws the one that does.
  const handLabel = t(stage.pending ? 'live.cancelHand' : 'live.raiseHand');

  return (
    <SafeAreaView style={styles.room} testID="live.room.screen" role="main">
      <TopBar
        title={title}
        participantCount={media.participantCount}
        clock={isTeacher && classState ? <ElapsedClock startsAt={classState.startsAt} /> : null}
        onRoster={isTeacher ? () => setSheetVisible(true) : undefined}
      />
      {media.connectionState !== 'connected' ? (
        <Banner testID="live.room.reconnecting" text={t('live.reconnecting')} warning />
      ) : null}
      {isTeacher ? null : <Banner testID="live.room.stageBanner" text={t(bannerKey(stage))} />}
      <StageArea room={room} track={main} audioOnly={audioOnly} onOpen={openFullscreen} />
      <Thumbnails room={room} tracks={thumbnails} onOpen={openFullscreen} />
      <View style={styles.controls}>
        {isTeacher ? (
          <>
            {microphone}
            {camera}
          </>
        ) : (
          <>
            {stage.mayTalk ? (
              microphone
            ) : (
              <Pressable
                testID="live.room.raiseHand"
                role="button"
                accessibilityLabel={handLabel}
                disabled={hand.isPending}
                aria-disabled={hand.isPending}
                onPress={() => hand.mutate(!stage.pending)}
                style={({ pressed }) => [
                  styles.pill,
                  {
                    backgroundColor: stage.pending ? roomPalette.handPending : roomPalette.hand,
                  },
                  (pressed || hand.isPending) && styles.pressed,
                ]}
              >
                <Icon name="hand-left" size={18} color={roomPalette.text} />
                <AppText variant="label" color={roomPalette.text}>
                  {handLabel}
                </AppText>
              </Pressable>
            )}
            {stage.cameraAllowed ? camera : null}
          </>
        )}
        <Pressable
          testID="live.room.audioOnly"
          role="switch"
          aria-checked={audioOnly}
          accessibilityLabel={t('live.audioOnly')}
          accessibilityState={{ checked: audioOnly }}
          onPress={switchAudioOnly}
          style={({ pressed }) => [
            styles.pill,
            { backgroundColor: audioOnly ? roomPalette.audioOnlyOn : roomPalette.control },
            pressed && styles.pressed,
          ]}
        >
          <Icon
            name="volume-mute"
            size={18}
            color={audioOnly ? roomPalette.text : roomPalette.secondary}
          />
          <AppText variant="label" color={audioOnly ? roomPalette.text : roomPalette.secondary}>
            {t('live.audioOnly')}
          </AppText>
        </Pressable>
        {isTeacher ? (
          <Pressable
            testID="live.room.end"
            role="button"
            onPress={confirmEnd}
            style={({ pressed }) => [
              styles.pill,
              { backgroundColor: roomPalette.end },
              pressed && styles.pressed,
            ]}
          >
            <AppText variant="label" color={roomPalette.text}>
              {t('live.end')}
            </AppText>
          </Pressable>
        ) : null}
        <ControlButton
          testID="live.room.leave"
          icon="log-out-outline"
          label={t('live.leave')}
          danger
          onPress={confirmLeave}
        />
      </View>
      <FullscreenViewer room={room} track={fullscreen} onClose={() => setFullscreen(null)} />
      {isTeacher ? (
        <ParticipantsSheet
          sessionId={sessionId}
          visible={sheetVisible}
          onClose={() => setSheetVisible(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The pill's radius of 22 is half its minimum height of 44, which keeps the ends of a one-line
 * pill fully round; change the two together.
 */
const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: roomPalette.background },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    padding: 12,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
  },
  pressed: { opacity: 0.75 },
  ended: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});

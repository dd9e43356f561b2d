/*
 * Runs a live class room and draws it. RoomContent brings together the media room's state, the
 * polled class and the student's own stage request, adds local state for audio-only, the roster
 * and the fullscreen track, and hands everything to RoomView as props. RoomView sends presses back
 * through a single `actions` object and changes nothing itself. Device state is not copied: a
 * press calls the room, and the control changes when the room reports its new state. Once the
 * polled class is ended or cancelled, the ended view replaces the whole room.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { liveStatus } from '@/api/endpoints/media.types';
import type { MessageKey } from '@/i18n/catalogue';
import { systemAlert } from '@/platform/alert';
import type { MediaRoom, MediaRoomState, TrackRef } from '@/platform/mediaRoom';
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
import {
  setVideoSubscription,
  usePublishPermissionLoss,
  useRoomAwake,
  useStageLoss,
  useVideoSubscription,
} from './roomHooks';
import { roomPalette } from './roomPalette';
import { deriveStage, mainTrack, thumbnailTracks, type StageView } from './stage';

export type RoomContentProps = {
  sessionId: string;
  title: string;
  isTeacher: boolean;
  room: MediaRoom;
};

/**
 * Swallows a rejected promise. A device switch that fails needs no undoing here, because the
 * controls show the room's reported state and not the press.
 */
const ignore = () => undefined;

/**
 * A revoked student reads the same banner as a listener; the loss itself is announced once by a
 * toast.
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

/** A connected live room: stage, controls, polls and, for a teacher, the participants sheet. */
export function RoomContent({ sessionId, title, isTeacher, room }: RoomContentProps) {
  const { t } = useTranslation();
  const toast = useToast();
  // Both methods are handed over without their object, so they must work without `this`.
  // `getState` must return the same object until something changes, or React would keep rendering.
  const media = useSyncExternalStore(room.subscribe, room.getState);
  // Only `data` is read: a poll that brings the same answer re-renders nothing.
  const classState = useLiveSessionState(sessionId).data;
  // Called for a teacher too, since a hook cannot be called conditionally. A teacher's room never
  // requests the stage, so the data stays undefined and the stage is derived from no request.
  const ownStage = useMyStageRequest(sessionId).data;
  const stage = useMemo(() => deriveStage(ownStage?.request), [ownStage]);
  const hand = useStageHand(sessionId);
  const statusChange = useChangeLiveStatus();

  // The function itself is passed, so storage is read once on mount and not on every render.
  const [audioOnly, setAudioOnly] = useState(readAudioOnly);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [fullscreen, setFullscreen] = useState<TrackRef | null>(null);

  useRoomAwake();
  // The rule runs again when one of these counts changes. This is how a newcomer's video gets
  // switched off in audio-only mode: the join raises the count and the rule goes over the tracks
  // again. Counts compare by value, so a mere redraw does not trigger it.
  useVideoSubscription(room, audioOnly, [
    media.participantCount,
    media.cameraTracks.length,
    media.screenShareTracks.length,
  ]);
  // Shared by two ways of losing the stage: the poll below and the media room's own publish
  // permissions, which can report the loss before the next poll.
  const noticeStageLoss = () => toast.show(t('live.revoked'), 'info');
  // Only the right to talk is passed, so a poll that withdraws the camera alone hides its control
  // without stopping the camera or showing the notice.
  useStageLoss(room, stage.mayTalk, noticeStageLoss);
  usePublishPermissionLoss(room, noticeStageLoss);

  // Only disconnects: it neither asks nor tells the server that the class is over. A failed
  // disconnect is ignored.
  const leave = () => {
    room.disconnect().catch(ignore);
  };

  // Switching off needs no permission and happens at once. Switching on asks for it first, and a
  // refusal ends in an alert with the room untouched.
  const toggleDevice = async (device: Device) => {
    const on = device === 'microphone' ? media.microphoneOn : media.cameraOn;
    // The method is taken off the room and called on its own, so like `subscribe` it must not
    // depend on `this`.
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

  // Stores the choice for the next room, then applies it to this one at once, as no count has
  // changed yet to make the subscription rule run. Turning it on also stops the user's own camera
  // if it is running; turning it off brings back the remote video but leaves that camera off.
  const switchAudioOnly = () => {
    const next = !audioOnly;
    writeAudioOnly(next);
    setAudioOnly(next);
    setVideoSubscription(room, !next);
    if (next && media.cameraOn) room.setCameraEnabled(false).catch(ignore);
    toast.show(t(next ? 'live.audioOnlyOn' : 'live.audioOnlyOff'), 'info');
  };

  // The cancel button has no handler, so choosing it changes nothing.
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
          // `leave` is the success handler, so the teacher leaves only once the server has
          // accepted 'Ended'. If the request fails, the room stays open and connected and the
          // teacher can try again.
          statusChange.mutateAsync({ sessionId, status: liveStatus.Ended }).then(leave, ignore);
        },
      },
    ]);

  // Keeps the same identity between renders, unlike the other actions, which are rebuilt each
  // time. The stage and the thumbnails both receive it.
  const openFullscreen = useCallback((track: TrackRef) => setFullscreen(track), []);
  const actions: RoomActions = {
    leave,
    confirmLeave,
    confirmEnd,
    // Drops the promise, since the view expects no result.
    toggleDevice: (device) => void toggleDevice(device),
    // True raises the hand and false withdraws it: with a pending request the press passes false,
    // which sends the DELETE.
    switchHand: () => hand.mutate(!stage.pending),
    switchAudioOnly,
    openFullscreen,
    closeFullscreen: () => setFullscreen(null),
    openRoster: () => setSheetVisible(true),
    closeRoster: () => setSheetVisible(false),
  };

  // Until the first class answer arrives, `startsAt` is null and `ended` is false, so the room
  // shows the stage without a clock and not the ended view.
  return (
    <RoomView
      sessionId={sessionId}
      title={title}
      isTeacher={isTeacher}
      room={room}
      media={media}
      stage={stage}
      startsAt={classState?.startsAt ?? null}
      ended={classState?.status === 'Ended' || classState?.status === 'Cancelled'}
      audioOnly={audioOnly}
      handPending={hand.isPending}
      fullscreen={fullscreen}
      rosterVisible={sheetVisible}
      actions={actions}
    />
  );
}

/**
 * The names are also the keys of `deviceLooks` and the last part of the controls' test ids.
 */
type Device = 'microphone' | 'camera';

export type RoomActions = {
  /** Leaves at once, without asking. */
  leave(): void;
  /**
   * Asks first and calls `leave` only on confirmation.
   */
  confirmLeave(): void;
  /**
   * Asks first, then ends the class for everyone and leaves.
   */
  confirmEnd(): void;
  /**
   * Switches the device to the opposite of its current state; the caller does not say which.
   */
  toggleDevice(device: Device): void;
  /** Raises the hand, or lowers a raised one. */
  switchHand(): void;
  switchAudioOnly(): void;
  openFullscreen(track: TrackRef): void;
  closeFullscreen(): void;
  openRoster(): void;
  closeRoster(): void;
};

export type RoomViewProps = {
  sessionId: string;
  title: string;
  isTeacher: boolean;
  /** Draws the tracks; the view calls nothing else of it. */
  room: MediaRoom;
  media: MediaRoomState;
  stage: StageView;
  /** The class's start, once known: the teacher's clock counts from it. */
  startsAt: string | null;
  ended: boolean;
  audioOnly: boolean;
  /**
   * True while a raise or a withdrawal is on its way to the server. It differs from
   * `stage.pending`, which means a raised hand is waiting for the teacher.
   */
  handPending: boolean;
  fullscreen: TrackRef | null;
  rosterVisible: boolean;
  actions: RoomActions;
};

/** The room as drawn from its props: the ended view, or the stage with its controls. */
export function RoomView({
  sessionId,
  title,
  isTeacher,
  room,
  media,
  stage,
  startsAt,
  ended,
  audioOnly,
  handPending,
  fullscreen,
  rosterVisible,
  actions,
}: RoomViewProps) {
  const { t } = useTranslation();
  // There may be no main track, in audio-only mode or when nobody publishes video; the stage area
  // then shows a text instead.
  const main = mainTrack(audioOnly, media.cameraTracks, media.screenShareTracks);
  // Has to stay above the early return for an ended class, because React needs the same hooks in
  // the same order on every render.
  const thumbnails = useMemo(
    () => thumbnailTracks(audioOnly, media.cameraTracks, main),
    // `main` is one of the room's own track references, so it changes only with the tracks.
    [audioOnly, media.cameraTracks, main],
  );

  // Replaces everything, including the fullscreen viewer and the roster. Its button calls `leave`
  // directly, as there is no running class left to confirm leaving.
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
            onPress={actions.leave}
          />
        </View>
      </SafeAreaView>
    );
  }

  // The icon shows the current state, while the label names what a press will do: a microphone
  // that is on shows 'mic' with the label 'live.mute'.
  const deviceControl = (device: Device) => {
    const on = device === 'microphone' ? media.microphoneOn : media.cameraOn;
    const look = deviceLooks[device];
    return (
      <ControlButton
        key={device}
        testID={`live.room.${device}`}
        icon={on ? look.onIcon : look.offIcon}
        iconColor={on ? roomPalette.text : roomPalette.off}
        label={t(on ? look.onLabel : look.offLabel)}
        onPress={() => actions.toggleDevice(device)}
      />
    );
  };
  // Both controls are built for every role; the layout below decides which of them appear.
  const microphone = deviceControl('microphone');
  const camera = deviceControl('camera');
  const handLabel = t(stage.pending ? 'live.cancelHand' : 'live.raiseHand');

  // A teacher gets both device controls whatever the stage says. A student gets either the
  // microphone or the hand, never both, and the camera by its own grant, so a camera grant alone
  // shows the hand next to the camera. The connection banner covers every state other than
  // connected, the first connection included. The fullscreen viewer is rendered even without a
  // track, so what it remembers, such as the zoom, can outlast closing it.
  return (
    <SafeAreaView style={styles.room} testID="live.room.screen" role="main">
      <TopBar
        title={title}
        participantCount={media.participantCount}
        clock={isTeacher && startsAt ? <ElapsedClock startsAt={startsAt} /> : null}
        onRoster={isTeacher ? actions.openRoster : undefined}
      />
      {media.connectionState !== 'connected' ? (
        <Banner testID="live.room.reconnecting" text={t('live.reconnecting')} warning />
      ) : null}
      {isTeacher ? null : <Banner testID="live.room.stageBanner" text={t(bannerKey(stage))} />}
      <StageArea room={room} track={main} audioOnly={audioOnly} onOpen={actions.openFullscreen} />
      <Thumbnails room={room} tracks={thumbnails} onOpen={actions.openFullscreen} />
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
                disabled={handPending}
                aria-disabled={handPending}
                onPress={actions.switchHand}
                style={({ pressed }) => [
                  styles.pill,
                  {
                    backgroundColor: stage.pending ? roomPalette.handPending : roomPalette.hand,
                  },
                  (pressed || handPending) && styles.pressed,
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
          onPress={actions.switchAudioOnly}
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
            onPress={actions.confirmEnd}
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
          onPress={actions.confirmLeave}
        />
      </View>
      <FullscreenViewer room={room} track={fullscreen} onClose={actions.closeFullscreen} />
      {isTeacher ? (
        <ParticipantsSheet
          sessionId={sessionId}
          visible={rosterVisible}
          onClose={actions.closeRoster}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The controls wrap onto further lines on a narrow screen. A pill's radius of 22 is half its
 * minimum height of 44, which makes its ends fully round.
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

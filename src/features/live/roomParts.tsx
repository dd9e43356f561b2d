/*
 * Draws the pieces of the live room screen: top bar, banners, the large video, the row of small
 * ones and the fullscreen viewer. The pieces fetch nothing: tracks, texts and handlers come in as
 * props, and only the clock and the viewer keep state. Videos are drawn with the TrackView
 * component carried by the room object. A tap on the large or a small video hands its track to
 * onOpen, and the viewer is open for as long as it is given a track.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { MediaRoom, TrackRef } from '@/platform/mediaRoom';
import { AppText, Badge, Button, Icon } from '@/ui';

import { roomPalette } from './roomPalette';
import { elapsedText, zoomAfterTap } from './stage';

const CLOCK_TICK_MS = 1000;

/**
 * One person can send a camera and a shared screen at once, so identity alone would give two
 * thumbnails the same key.
 */
const trackKey = (track: TrackRef) => `${track.identity}.${track.source}`;

/** The teacher's time since the start; it alone re-renders every second. */
export function ElapsedClock({ startsAt }: { startsAt: string }) {
  // Passed as a function so the clock is read once at mount, not on every render.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the time again instead of adding a second, so a late or skipped tick does
    // not leave the clock behind.
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    // Without this the interval would go on after the clock has left the screen.
    return () => clearInterval(timer);
  }, []);
  return (
    <AppText testID="live.room.elapsed" variant="caption" color={roomPalette.secondary}>
      {elapsedText(startsAt, now)}
    </AppText>
  );
}

type TopBarProps = {
  title: string;
  participantCount: number;
  /** The teacher's clock, once the class state is known. */
  clock: ReactNode;
  /**
   * Left out when the user has no roster to open; the button is then not drawn, while the count
   * stays.
   */
  onRoster?: () => void;
};

/**
 * The title takes the width left by the other items and is cut to one line, so a long one cannot
 * push the count or the roster button off the bar.
 */
export function TopBar({ title, participantCount, clock, onRoster }: TopBarProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.topBar} testID="live.room.topBar">
      <Badge label={t('live.liveBadge')} />
      <AppText
        variant="label"
        color={roomPalette.text}
        numberOfLines={1}
        style={styles.title}
        role="heading"
      >
        {title}
      </AppText>
      {clock}
      <View style={styles.count} testID="live.room.participantCount">
        <Icon name="people" size={16} color={roomPalette.secondary} />
        <AppText variant="caption" color={roomPalette.secondary}>
          {participantCount}
        </AppText>
      </View>
      {onRoster ? (
        <Pressable
          testID="live.room.roster"
          role="button"
          accessibilityLabel={t('live.students')}
          onPress={onRoster}
          style={({ pressed }) => [styles.roster, pressed && styles.pressed]}
        >
          <Icon name="people" size={18} color={roomPalette.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A line of text across the room. It is a polite live region, so a screen reader announces a
 * changed text without breaking off what it is saying; the warning flag changes only the colours.
 */
export function Banner({
  text,
  testID,
  warning = false,
}: {
  text: string;
  testID: string;
  warning?: boolean;
}) {
  return (
    <View
      testID={testID}
      aria-live="polite"
      style={[
        styles.banner,
        { backgroundColor: warning ? roomPalette.warningBackground : roomPalette.panel },
      ]}
    >
      <AppText
        variant="caption"
        align="center"
        color={warning ? roomPalette.warningText : roomPalette.text}
      >
        {text}
      </AppText>
    </View>
  );
}

type StageAreaProps = {
  room: MediaRoom;
  /**
   * Null when there is no video to draw.
   */
  track: TrackRef | null;
  /**
   * Chooses the text of the empty stage and nothing else: a track that is given is drawn even when
   * this is true.
   */
  audioOnly: boolean;
  onOpen: (track: TrackRef) => void;
};

/**
 * The large video, or the muted speaker when there is none to draw. Only a video is a button
 * (it opens the fullscreen viewer); its badge lies over it, outside the button's name.
 */
export const StageArea = memo(function StageArea({
  room,
  track,
  audioOnly,
  onOpen,
}: StageAreaProps) {
  const { t } = useTranslation();
  // The component type comes from the room, so it has to stay the same between renders; a new type
  // would make React unmount the video and mount it again.
  const { TrackView } = room;
  // The empty stage keeps the same outer test id as the video but is a plain view, so there is
  // nothing to press.
  if (!track) {
    return (
      <View style={styles.stage} testID="live.room.stage">
        <View style={styles.empty} testID="live.room.stage.empty">
          <Icon name="volume-mute" size={40} color={roomPalette.secondary} />
          <AppText variant="body" color={roomPalette.secondary} align="center">
            {t(audioOnly ? 'live.audioOnly' : 'live.connecting')}
          </AppText>
        </View>
      </View>
    );
  }
  // The badge is a sibling drawn after the video and takes no touches, so a tap on it still opens
  // the viewer. The video is fitted whole inside the stage, which keeps the edges of a shared
  // screen readable.
  return (
    <View style={styles.stage}>
      <Pressable
        testID="live.room.stage"
        role="button"
        accessibilityLabel={t('live.fullscreen')}
        onPress={() => onOpen(track)}
        style={styles.fill}
      >
        <TrackView track={track} style={styles.fill} fit="contain" />
      </Pressable>
      {track.source === 'screen_share' ? (
        <View style={styles.shareBadge} testID="live.room.screenShareBadge" pointerEvents="none">
          <Icon name="desktop-outline" size={14} color={roomPalette.text} />
          <AppText variant="caption" color={roomPalette.text}>
            {t('live.screenShare')}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

type ThumbnailsProps = {
  room: MediaRoom;
  tracks: readonly TrackRef[];
  onOpen: (track: TrackRef) => void;
};

/**
 * Memoised by shallow comparison, as the stage is: it skips a render only if the caller passes the
 * same room, array and handler again. A track list rebuilt on each render would defeat that.
 */
export const Thumbnails = memo(function Thumbnails({ room, tracks, onOpen }: ThumbnailsProps) {
  const { t } = useTranslation();
  const { TrackView } = room;
  // Returning nothing gives the row's height back to the stage.
  if (tracks.length === 0) return null;
  return (
    <View style={styles.thumbnails}>
      {tracks.map((track) => (
        <Pressable
          key={trackKey(track)}
          testID={`live.room.thumbnail.${trackKey(track)}`}
          role="button"
          accessibilityLabel={t('live.fullscreen')}
          onPress={() => onOpen(track)}
          style={styles.thumbnail}
        >
          <TrackView track={track} style={styles.fill} />
        </Pressable>
      ))}
    </View>
  );
});

type FullscreenViewerProps = {
  room: MediaRoom;
  /**
   * Doubles as the open flag: null means closed.
   */
  track: TrackRef | null;
  /**
   * Has to end with the caller passing a null track, since the viewer cannot hide itself.
   */
  onClose: () => void;
};

/** One video over everything; a double tap zooms, and the zoom stays for the next one. */
export function FullscreenViewer({ room, track, onClose }: FullscreenViewerProps) {
  const { t } = useTranslation();
  // The scale belongs to the viewer, not to a track, so it outlives closing as long as the viewer
  // itself stays mounted. A scale of 1 is the fitted size.
  const [zoom, setZoom] = useState(1);
  const lastTap = useRef(0);
  const { TrackView } = room;
  const tap = () => {
    const now = Date.now();
    setZoom((current) => zoomAfterTap(current, lastTap.current, now));
    lastTap.current = now;
  };
  // Android's back button arrives through onRequestClose and so takes the same path as the close
  // button. Once the track is null the video is no longer rendered, even while the modal is still
  // fading out.
  return (
    <Modal
      visible={track !== null}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t('live.fullscreen')}
    >
      <View style={styles.viewer} testID="live.room.fullscreen">
        <Pressable
          testID="live.room.fullscreen.video"
          onPress={tap}
          style={styles.fill}
          accessibilityHint={t('live.zoomHint')}
        >
          {track ? (
            <View
              style={[styles.fill, { transform: [{ scale: zoom }] }]}
              testID={`live.room.fullscreen.zoom.${zoom}`}
            >
              <TrackView track={track} style={styles.fill} fit="contain" />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.viewerBar}>
          <AppText variant="caption" color={roomPalette.secondary} style={styles.grow}>
            {t('live.zoomHint')}
          </AppText>
          <Button
            testID="live.room.fullscreen.close"
            title={t('common.close')}
            variant="secondary"
            fullWidth={false}
            onPress={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The rounded stage and thumbnails hide their overflow, otherwise the video would paint over the
 * corners. The badge is placed by "start" rather than "left", so it changes sides in right-to-left
 * languages. The roster button's radius is half its 36-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  pressed: { opacity: 0.75 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { flex: 1 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  roster: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: roomPalette.control,
  },
  banner: { paddingVertical: 6, paddingHorizontal: 12 },
  stage: {
    flex: 1,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: roomPalette.panel,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  shareBadge: {
    position: 'absolute',
    top: 8,
    start: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: roomPalette.badgeBackdrop,
  },
  thumbnails: { flexDirection: 'row', gap: 8, paddingHorizontal: 8 },
  thumbnail: {
    width: 84,
    height: 112,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: roomPalette.panel,
  },
  viewer: { flex: 1, backgroundColor: roomPalette.black },
  viewerBar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LiveJoinResult } from '@/api/endpoints/media.types';
import { AppError } from '@/api/AppError';
import { recordDiagnostic } from '@/diagnostics/log';
import type { RootStackScreenProps } from '@/navigation/routes';
import { audioSession, openMediaRoom, type MediaRoom } from '@/platform/mediaRoom';
import { useSessionStore } from '@/session/sessionStore';
import { useThemeContext } from '@/theme';
import { AppText, Button, ErrorState, Screen, useToast } from '@/ui';
import { linkOpeningMessageKey, openHttpsLinkReporting } from '@/ui/links';

import { iceServersFor } from './iceServers';
import { requestTeacherMediaPermissions } from './mediaPermissions';
import { useJoinLiveSession, useLiveSessionState } from './queries';
import { RoomContent } from './RoomContent';

/** The media-room client's code could not be loaded: it has no code, so it reads as generic. */
class MediaRoomFailure extends Error {}

/** The media room's first connection failed: its server cannot be reached (or turned us away). */
const mediaUnreachable = () =>
  new AppError('network', 'live_media_unreachable', 'The media server cannot be reached');

/** A failed join in the diagnostics log: codes and statuses only, never the answer or address. */
function recordJoinFailure(error: unknown): void {
  const known = error instanceof AppError;
  recordDiagnostic('live_join_failed', {
    code: known ? error.code : 'unknown',
    ...(known && error.status ? { status: error.status } : {}),
  });
}

/**
 * Admission to a live class: the teacher's permissions, the join call, then the class's own
 * address (link mode) or the media room. Permission refused, error, connecting and the room are
 * views of this one screen; each retry runs the whole attempt again.
 */
export function LiveRoomScreen({ route, navigation }: RootStackScreenProps<'LiveRoom'>) {
  const { sessionId, role, byAddress } = route.params;
  const isTeacher = role === 'teacher';
  // A teacher joins as a publisher: reached by an address, the room first shows its entry, and
  // the camera and microphone go on only after a press there.
  const [awaitingPress, setAwaitingPress] = useState(isTeacher && byAddress === true);
  const displayName = useSessionStore((state) => state.session?.fullName ?? '');
  const join = useJoinLiveSession(sessionId);
  const { mutateAsync } = join;

  const [answer, setAnswer] = useState<LiveJoinResult | null>(null);
  const [joinError, setJoinError] = useState<unknown>(null);
  const [blocked, setBlocked] = useState(false);
  const [room, setRoom] = useState<MediaRoom | null>(null);
  const open = useRef(true);
  const toast = useToast();
  const { t } = useTranslation();

  const close = useCallback(() => {
    if (!open.current) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(isTeacher ? 'TeacherTabs' : 'StudentTabs');
  }, [navigation, isTeacher]);

  // The join attempt after its views were cleared; nothing here sets state before it waits.
  const attempt = useCallback(async () => {
    if (isTeacher && !(await requestTeacherMediaPermissions())) {
      if (open.current) setBlocked(true);
      return;
    }
    let result: LiveJoinResult;
    try {
      result = await mutateAsync({ displayName, publish: isTeacher });
    } catch (error) {
      recordJoinFailure(error);
      if (open.current) setJoinError(error);
      return;
    }
    if (!open.current) return;
    if (result.mode === 'link') {
      // The class is not held here either way; the toast outlives the screen and says why
      // nothing opened when the address is refused or the phone cannot open it.
      const key = linkOpeningMessageKey(await openHttpsLinkReporting(result.joinUrl));
      if (key) toast.show(t(key), 'danger');
      close();
      return;
    }
    setAnswer(result);
  }, [isTeacher, mutateAsync, displayName, close, toast, t]);

  // Once, when the screen opens (unless it waits for the entry's press); the retry buttons run it
  // again. Its first state change comes after an await (the permission answer or the join),
  // never within the effect itself.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!awaitingPress) void attempt();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      open.current = false;
      void audioSession.stop();
    },
    [],
  );

  // The media room of the held answer; it ends with the answer (a retry, an error, a device
  // failure) or with the screen, and is never reconnected by itself.
  useEffect(() => {
    if (!answer) return;
    let current = true;
    let opened: MediaRoom | null = null;
    const fail = (error: unknown) => {
      if (!current) return;
      recordJoinFailure(error);
      setAnswer(null);
      setJoinError(error);
    };
    openMediaRoom(
      {
        serverUrl: answer.serverUrl,
        token: answer.token ?? undefined,
        publish: isTeacher,
        iceServers: iceServersFor(answer),
      },
      {
        onDisconnected: () => current && close(),
        onError: () => fail(mediaUnreachable()),
        onMediaDeviceFailure: () => {
          if (!current) return;
          setAnswer(null);
          setBlocked(true);
        },
      },
    ).then(
      (created) => {
        opened = created;
        if (current) setRoom(created);
        else created.disconnect().catch(() => undefined);
      },
      () => fail(new MediaRoomFailure('media room client')),
    );
    return () => {
      current = false;
      setRoom(null);
      opened?.disconnect().catch(() => undefined);
    };
  }, [answer, isTeacher, close]);

  const retry = () => {
    setJoinError(null);
    setBlocked(false);
    void attempt();
  };

  const enter = () => {
    setAwaitingPress(false);
    void attempt();
  };

  if (awaitingPress) return <EntryView sessionId={sessionId} onJoin={enter} onBack={close} />;
  if (blocked) return <PermissionView onRetry={retry} onBack={close} />;
  const error = joinError ?? (join.isError ? join.error : null);
  if (error) return <JoinErrorView error={error} onRetry={retry} onBack={close} />;
  if (!answer || !room || join.isPending) return <ConnectingView />;
  return (
    <RoomContent sessionId={sessionId} title={answer.title} isTeacher={isTeacher} room={room} />
  );
}

type ViewProps = { onRetry: () => void; onBack: () => void };

function PermissionView({ onRetry, onBack }: ViewProps) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  return (
    <Screen testID="live.room.permission">
      <View style={[styles.centre, { gap: spacing.md }]}>
        <AppText variant="title" align="center" accessibilityRole="header">
          {t('live.permissionTitle')}
        </AppText>
        <AppText variant="body" align="center" color={colors.textMuted}>
          {t('live.permissionBody')}
        </AppText>
        <Button testID="live.room.permission.retry" title={t('common.retry')} onPress={onRetry} />
        <BackButton onPress={onBack} />
      </View>
    </Screen>
  );
}

/** The room's entry: what a teacher sees before joining turns the camera and microphone on. */
function EntryView({
  sessionId,
  onJoin,
  onBack,
}: {
  sessionId: string;
  onJoin: () => void;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const liveClass = useLiveSessionState(sessionId);
  return (
    <Screen testID="live.room.entry">
      <View style={[styles.centre, { gap: spacing.md }]}>
        <AppText variant="title" align="center" accessibilityRole="header">
          {liveClass.data?.title ?? t('live.roomTitle')}
        </AppText>
        <AppText variant="body" align="center" color={colors.textMuted}>
          {t('live.entryPublishBody')}
        </AppText>
        <Button testID="live.room.entry.join" title={t('live.join')} onPress={onJoin} />
        <BackButton onPress={onBack} />
      </View>
    </Screen>
  );
}

// The panel's heading names the cause; the caption under it says what did not happen.
function JoinErrorView({ error, onRetry, onBack }: ViewProps & { error: unknown }) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  return (
    <Screen testID="live.room.error">
      <View style={[styles.centre, { gap: spacing.md }]}>
        {/* A retry joins again (a teacher publishes): only ever on a press. */}
        <ErrorState
          error={error}
          onRetry={onRetry}
          autoRetry={false}
          testID="live.room.error.panel"
        />
        <AppText variant="caption" align="center" color={colors.textMuted}>
          {t('live.joinError')}
        </AppText>
        <BackButton onPress={onBack} />
      </View>
    </Screen>
  );
}

// The room has no header: on the web, where there is no system back gesture, this is the way out.
function BackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      testID="live.room.back"
      title={t('common.back')}
      variant="ghost"
      fullWidth={false}
      style={styles.back}
      onPress={onPress}
    />
  );
}

function ConnectingView() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  return (
    <Screen scroll={false} testID="live.room.connecting">
      <View style={[styles.centre, { gap: spacing.md }]} aria-live="polite">
        <ActivityIndicator size="large" color={colors.primary} />
        <AppText variant="body" align="center" color={colors.textMuted}>
          {t('live.connecting')}
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { alignSelf: 'center' },
});

import { useEffect, useEffectEvent, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LiveJoinResult } from '@/api/endpoints/media.types';
import { AppError } from '@/api/AppError';
import { recordDiagnostic } from '@/diagnostics/log';
import type { RootStackScreenProps } from '@/routes';
import { audioSession, openMediaRoom, type MediaRoom } from '@/platform/mediaRoom';
import { useSessionStore } from '@/session/sessionStore';
import { useThemeContext } from '@/theme';
import { AppText, Button, ErrorState, Screen, useToast } from '@/ui';
import { linkOpeningMessageKey, openHttpsLinkReporting } from '@/ui/links';

import { iceServersFor } from './iceServers';
import { requestTeacherMediaPermissions } from './mediaPermissions';
import { initialLiveRoomState, liveRoomReducer } from './liveRoomReducer';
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
 * address (link mode) or the media room. Each step is a state of one reducer; the effects below
 * run the work of the step shown and report its outcome, and each retry is a new attempt.
 */
export function LiveRoomScreen({ route, navigation }: RootStackScreenProps<'LiveRoom'>) {
  const { sessionId, role, byAddress } = route.params;
  const isTeacher = role === 'teacher';
  const [state, dispatch] = useReducer(
    liveRoomReducer,
    null,
    // A teacher joins as a publisher: reached by an address, the room first shows its entry, and
    // the camera and microphone go on only after a press there.
    () => initialLiveRoomState(isTeacher, byAddress === true),
  );
  const displayName = useSessionStore((s) => s.session?.fullName ?? '');
  const { mutateAsync } = useJoinLiveSession(sessionId);
  const toast = useToast();
  const { t } = useTranslation();

  const close = useEffectEvent(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(isTeacher ? 'TeacherTabs' : 'StudentTabs');
  });

  const checkPermissions = useEffectEvent(async (attempt: number) => {
    const granted = await requestTeacherMediaPermissions();
    dispatch({ type: 'permissions', attempt, granted });
  });

  const join = useEffectEvent(async (attempt: number, isCurrent: () => boolean) => {
    let result: LiveJoinResult;
    try {
      result = await mutateAsync({ displayName, publish: isTeacher });
    } catch (error) {
      recordJoinFailure(error);
      dispatch({ type: 'failed', attempt, error });
      return;
    }
    if (!isCurrent()) return;
    if (result.mode !== 'link') {
      dispatch({ type: 'joined', attempt, answer: result });
      return;
    }
    // The class is not held here either way; the toast outlives the screen and says why
    // nothing opened when the address is refused or the phone cannot open it.
    const key = linkOpeningMessageKey(await openHttpsLinkReporting(result.joinUrl));
    if (key) toast.show(t(key), 'danger');
    dispatch({ type: 'leave' });
  });

  // A removal closes the room with its reason: the toast outlives the screen.
  const leftWith = useEffectEvent((reason: 'closed' | 'removed') => {
    if (reason === 'removed') toast.show(t('live.removedByTeacher'), 'danger');
    close();
  });

  const { step, attempt } = state;
  useEffect(() => {
    let current = true;
    if (step === 'checking') void checkPermissions(attempt);
    if (step === 'joining') void join(attempt, () => current);
    return () => {
      current = false;
    };
  }, [step, attempt]);

  const leftReason = state.step === 'left' ? state.reason : null;
  useEffect(() => {
    if (leftReason) leftWith(leftReason);
  }, [leftReason]);

  useEffect(() => () => void audioSession.stop(), []);

  // The media room of the held answer; it ends with the attempt (a retry, an error, a device
  // failure, a leave) or with the screen, and is never reconnected by itself.
  const answer = state.step === 'connecting' || state.step === 'connected' ? state.answer : null;
  useEffect(() => {
    if (!answer) return;
    let current = true;
    let opened: MediaRoom | null = null;
    const fail = (error: unknown) => {
      if (!current) return;
      recordJoinFailure(error);
      dispatch({ type: 'failed', attempt, error });
    };
    openMediaRoom(
      {
        serverUrl: answer.serverUrl,
        token: answer.token ?? undefined,
        publish: isTeacher,
        iceServers: iceServersFor(answer),
      },
      {
        onDisconnected: (reason) => {
          if (current) dispatch({ type: 'disconnected', attempt, reason });
        },
        onError: () => fail(mediaUnreachable()),
        onMediaDeviceFailure: () => {
          if (current) dispatch({ type: 'deviceFailed', attempt });
        },
      },
    ).then(
      (created) => {
        opened = created;
        if (current) dispatch({ type: 'roomOpened', attempt, room: created });
        else created.disconnect().catch(() => undefined);
      },
      () => fail(new MediaRoomFailure('media room client')),
    );
    return () => {
      current = false;
      opened?.disconnect().catch(() => undefined);
    };
  }, [answer, attempt, isTeacher]);

  const back = () => dispatch({ type: 'leave' });
  const retry = () => dispatch({ type: 'retry', checkPermissions: isTeacher });

  switch (state.step) {
    case 'entry':
      return (
        <EntryView sessionId={sessionId} onJoin={() => dispatch({ type: 'press' })} onBack={back} />
      );
    case 'failed':
      return state.cause === 'permission' ? (
        <PermissionView onRetry={retry} onBack={back} />
      ) : (
        <JoinErrorView error={state.error} onRetry={retry} onBack={back} />
      );
    case 'checking':
      // A retried join's error stays until the permission dialog has answered.
      return state.shownError ? (
        <JoinErrorView error={state.shownError} onRetry={retry} onBack={back} />
      ) : (
        <ConnectingView />
      );
    case 'joining':
    case 'connecting':
      return <ConnectingView />;
    case 'connected':
      return (
        <RoomContent
          sessionId={sessionId}
          title={state.answer.title}
          isTeacher={isTeacher}
          room={state.room}
        />
      );
    case 'left':
      return <Screen testID="live.room.left" />;
  }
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

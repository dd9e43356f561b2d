/*
 * Shows the live classes in two segments, current and past, and carries out the actions their
 * cards offer. Both queries run from the start; the selected one becomes `shown`, which feeds the
 * sorted rows, the pull to refresh, the loading state and the error. `actionsFor` decides a card's
 * buttons, and a press comes back through `press`, which navigates, asks for confirmation or sends
 * an answer. The mutations belong to the screen and not to the cards, so their pending state and
 * last error are shared by the whole list.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { liveStatus, type LiveSession } from '@/api/endpoints/media.types';
import { useErrorMessage } from '@/api/useErrorMessage';
import { formatDateTime, parseIsoInstant } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { systemAlert } from '@/platform/alert';
import { useSessionStore } from '@/session/sessionStore';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorState,
  Icon,
  ListSkeleton,
  Screen,
  SegmentedControl,
  usePullToRefresh,
} from '@/ui';
import { minTouchSize } from '@/ui/touchTarget';

import { InvitationAnswer } from './InvitationAnswer';
import { actionsFor, type CardAction } from './liveCardActions';
import {
  useChangeLiveStatus,
  useLiveHistory,
  useLiveSessions,
  useRespondLiveSession,
} from './queries';

type Segment = 'active' | 'history';

/**
 * An unreadable date becomes minus infinity rather than NaN, because comparisons with NaN are all
 * false and would leave the sort without a consistent order.
 */
const instant = (text: string) => parseIsoInstant(text)?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * Any status other than these two, an unknown one included, falls into the last band.
 */
const band = (status: string) =>
  status === liveStatus.Live ? 0 : status === liveStatus.Scheduled ? 1 : 2;

/**
 * Classes live now first, then the scheduled ones from the nearest start on, then the rest
 * newest first; within each band a class whose start cannot be read goes last.
 */
export function listOrder(sessions: readonly LiveSession[]): LiveSession[] {
  // `sort` works in place, so a copy is sorted and the caller's array keeps its order.
  return [...sessions].sort((a, b) => {
    const bands = band(a.status) - band(b.status);
    if (bands !== 0) return bands;
    const [from, to] = [instant(a.startsAt), instant(b.startsAt)];
    // Must come before the two checks below: two unreadable starts would otherwise each be placed
    // after the other, depending on which is `a`.
    if (from === to) return 0;
    // Needed for the scheduled band, where ascending order would put minus infinity first.
    if (from === Number.NEGATIVE_INFINITY) return 1;
    if (to === Number.NEGATIVE_INFINITY) return -1;
    // Both bands are equal here, so testing `a` is enough. Scheduled classes on the 3rd and the
    // 9th give a negative difference, and the 3rd comes first; in the other bands the subtraction
    // is reversed, so the 9th does.
    return band(a.status) === 1 ? from - to : to - from;
  });
}

/** The current and past live classes, with the buttons each role has on them. */
export function LiveListScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { colors } = useThemeContext();
  const messageFor = useErrorMessage();
  // Without a session this is false, so the screen falls back to the student's view.
  const isTeacher = useSessionStore((state) => state.session?.role === 'Teacher');
  const [segment, setSegment] = useState<Segment>('active');
  // The last failed start, end or answer; it stays until the screen goes.
  const [actionError, setActionError] = useState<unknown>(null);

  // Both lists load as soon as the screen opens, whichever is shown.
  const current = useLiveSessions();
  const history = useLiveHistory();
  const shown = segment === 'active' ? current : history;
  // Sorts again only when the data or the segment changes, not when an error or a pending state
  // re-renders the screen.
  const rows = useMemo(() => listOrder(shown.data), [shown.data]);
  const pull = usePullToRefresh(shown.refetch);

  // One mutation serves every card, which is why a single `isPending` can mark all the start and
  // end buttons as busy.
  const statusChange = useChangeLiveStatus();
  const respond = useRespondLiveSession();

  // Used for a class that can be joined and after a successful start, hence the fixed `live:
  // true`.
  const openRoom = (session: LiveSession) =>
    navigation.navigate('LiveRoom', {
      sessionId: session.id,
      title: session.title,
      role: isTeacher ? 'teacher' : 'student',
      live: true,
    });

  const confirm = (
    session: LiveSession,
    status: typeof liveStatus.Live | typeof liveStatus.Ended,
  ) => {
    const starting = status === liveStatus.Live;
    const label = t(starting ? 'live.start' : 'live.end');
    systemAlert.show(label, t(starting ? 'live.startConfirm' : 'live.endConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: label,
        style: starting ? 'default' : 'destructive',
        // Nothing is sent until this button is pressed. The room opens after the server has
        // accepted the start, never before; a rejected request goes to `setActionError`, and the
        // teacher stays on the list.
        onPress: () => {
          statusChange.mutateAsync({ sessionId: session.id, status }).then(
            // The list learns the new status from the hub or its next poll.
            () => (starting ? openRoom(session) : undefined),
            setActionError,
          );
        },
      },
    ]);
  };

  // Success fetches the shown list again, because the card's buttons and note depend on the answer
  // stored in the session. A failure fetches nothing and shows the error, so the buttons stay.
  const answer = (session: LiveSession, value: 'Accepted' | 'Rejected') => {
    respond
      .mutateAsync({ sessionId: session.id, answer: value })
      .then(() => shown.refetch(), setActionError);
  };

  const press = (session: LiveSession, action: CardAction) => {
    // Covers each `CardAction`; a new action needs a case here as well as an entry in
    // `buttonLook`, or its button would do nothing.
    switch (action) {
      case 'join':
        return openRoom(session);
      case 'start':
        return confirm(session, liveStatus.Live);
      case 'end':
        return confirm(session, liveStatus.Ended);
      case 'attendance':
        return navigation.navigate('SessionDetail', { sessionId: session.id });
      case 'accept':
        return answer(session, 'Accepted');
      case 'decline':
        return answer(session, 'Rejected');
    }
  };

  // The skeleton is for a list with nothing to show yet. If rows are already there, loading leaves
  // the cards in place.
  if (shown.isLoading && rows.length === 0) {
    return (
      <Screen scroll={false} testID="live.list.loading">
        <ListSkeleton rows={4} />
      </Screen>
    );
  }

  // A load error is shown only when there are no rows, and then together with the empty state; a
  // failed refresh over existing rows keeps the cards without that message. The action error is
  // independent of both and can stand above the cards.
  return (
    <Screen testID="live.list.screen" {...pull}>
      <View style={styles.heading}>
        <AppText variant="title" accessibilityRole="header" style={styles.grow}>
          {t('live.title')}
        </AppText>
        {isTeacher ? (
          <Button
            testID="live.list.reports"
            title={t('live.reports')}
            variant="secondary"
            fullWidth={false}
            onPress={() => navigation.navigate('LiveReports')}
          />
        ) : null}
      </View>
      <View style={styles.segments}>
        <SegmentedControl
          testID="live.list.segments"
          options={[
            { value: 'active', label: t('live.active') },
            { value: 'history', label: t('live.history') },
          ]}
          value={segment}
          onChange={setSegment}
        />
      </View>
      {shown.error && rows.length === 0 ? (
        <ErrorState
          testID="live.list.error"
          error={shown.error}
          onRetry={() => void shown.refetch()}
        />
      ) : null}
      {actionError ? (
        <AppText
          testID="live.list.actionError"
          variant="caption"
          color={colors.danger}
          accessibilityRole="alert"
          style={styles.actionError}
        >
          {messageFor(actionError)}
        </AppText>
      ) : null}
      {rows.length > 0 ? (
        <View style={styles.cards}>
          {rows.map((session) => (
            <SessionCard
              key={session.id}
              session={session}
              actions={actionsFor(session, isTeacher)}
              isTeacher={isTeacher}
              changingStatus={statusChange.isPending}
              onOpen={() => navigation.navigate('SessionDetail', { sessionId: session.id })}
              onPress={(action) => press(session, action)}
            />
          ))}
        </View>
      ) : (
        <EmptyState
          testID="live.list.empty"
          title={t('live.emptyTitle')}
          body={t('live.emptyBody')}
          icon={<Icon name="videocam-outline" size={40} color={colors.textMuted} />}
        />
      )}
    </Screen>
  );
}

type SessionCardProps = {
  session: LiveSession;
  actions: CardAction[];
  isTeacher: boolean;
  /** A start or end is under way somewhere in the list. */
  changingStatus: boolean;
  onOpen: () => void;
  onPress: (action: CardAction) => void;
};

/**
 * Keyed by `CardAction`, so the type checker asks for a look when an action is added. The labels
 * are listed as literals to keep them valid keys for `t`.
 */
const buttonLook: Record<
  CardAction,
  {
    label:
      'live.join' | 'live.start' | 'live.end' | 'live.attendance' | 'live.accept' | 'live.decline';
    variant: 'primary' | 'danger' | 'ghost' | 'secondary';
  }
> = {
  join: { label: 'live.join', variant: 'primary' },
  start: { label: 'live.start', variant: 'primary' },
  end: { label: 'live.end', variant: 'danger' },
  attendance: { label: 'live.attendance', variant: 'ghost' },
  accept: { label: 'live.accept', variant: 'primary' },
  decline: { label: 'live.decline', variant: 'secondary' },
};

/**
 * Holds no state: the actions arrive already chosen for the role, and presses go back up with the
 * action's name.
 */
function SessionCard({
  session,
  actions,
  isTeacher,
  changingStatus,
  onOpen,
  onPress,
}: SessionCardProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  // Root of the test ids in the card, for example `live.list.card.l1.start` for a button; the
  // tests split these on the dots.
  const id = `live.list.card.${session.id}`;
  return (
    <Card testID={id} style={{ gap: spacing.sm }}>
      <View style={[styles.firstLine, { gap: spacing.sm }]}>
        {/* The card holds buttons, so its title alone opens the details: a pressable card
            around them would nest one button in another. The title is all the button shows,
            so its name is the words on it. */}
        <Pressable
          testID={`${id}.open`}
          accessibilityRole="button"
          accessibilityLabel={session.title}
          accessibilityHint={t('live.details')}
          onPress={onOpen}
          style={({ pressed }) => [styles.open, { gap: spacing.xs }, pressed && styles.pressed]}
        >
          <View style={styles.title}>
            <AppText variant="label" numberOfLines={2}>
              {session.title}
            </AppText>
          </View>
          <Icon name="chevron-forward" size={18} color={colors.textMuted} mirrored />
        </Pressable>
        <Badge
          testID={`${id}.status`}
          label={t(`status.${session.status}`)}
          status={session.status}
        />
      </View>
      <AppText variant="caption" color={colors.textMuted}>
        {formatDateTime(session.startsAt, locale)}
      </AppText>
      {actions.length > 0 ? (
        <View style={[styles.buttons, { gap: spacing.sm }]}>
          {actions.map((action) => {
            const look = buttonLook[action];
            // Only these two share the pending status change; join, attendance and the answers
            // stay usable while it runs.
            const statusButton = action === 'start' || action === 'end';
            // The same button titles repeat on many cards, so the class title is given as the hint
            // to tell them apart.
            return (
              <Button
                key={action}
                testID={`${id}.${action}`}
                title={t(look.label)}
                variant={look.variant}
                fullWidth={false}
                loading={statusButton && changingStatus}
                accessibilityHint={session.title}
                onPress={() => onPress(action)}
              />
            );
          })}
        </View>
      ) : null}
      <InvitationAnswer session={session} actions={actions} isTeacher={isTeacher} testID={id} />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  segments: { marginTop: 12, marginBottom: 12 },
  actionError: { marginBottom: 12 },
  cards: { gap: 12 },
  open: { flex: 1, minHeight: minTouchSize, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  // The title keeps to the start side whatever its script.
  title: { flex: 1, alignItems: 'flex-start' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
});

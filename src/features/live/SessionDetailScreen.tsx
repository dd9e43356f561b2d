/*
 * Shows one live class in one of two views, chosen by the role of the signed-in user. The
 * student's view loads the class, derives its buttons from the allowed actions, and after an
 * answer reloads the class so that the buttons follow the server's state. The teacher's view joins
 * several queries, of which attendance alone decides between skeleton, error panel and page;
 * names, requests and the class summary fill in as they arrive. Server data stays in the query
 * hooks, and the only local state is the error of a student's last answer.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  liveStatus,
  type LiveAnswer,
  type LiveAttendance,
  type LiveSession,
  type StageRequest,
} from '@/api/endpoints/media.types';
import { useErrorMessage } from '@/api/useErrorMessage';
import { formatDateTime } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import type { RootStackScreenProps } from '@/routes';
import { useSessionStore } from '@/session/sessionStore';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorState,
  ListSkeleton,
  Screen,
  SectionHeader,
  usePullToRefresh,
  useToast,
} from '@/ui';

import { ClassSummary } from './ClassSummary';
import { InvitationAnswer } from './InvitationAnswer';
import { actionsFor } from './liveCardActions';
import { nameLookup } from './nameLookup';
import {
  liveKeys,
  useAnswerSpeakingRequest,
  useAttendance,
  useLiveSessionState,
  useRespondLiveSession,
  useSchoolStudents,
  useSpeakingRequests,
} from './queries';

/**
 * One class: for a student what it is and what can be done with it (join, answer); for its
 * teacher the attendance and the requests to speak as well.
 */
export function SessionDetailScreen({ route }: RootStackScreenProps<'SessionDetail'>) {
  const { sessionId } = route.params;
  // Any other role, and a missing session too, gets the student's view.
  const isTeacher = useSessionStore((state) => state.session?.role === 'Teacher');
  // Two components rather than one with conditions, so that only the queries of the chosen view
  // run: a student never asks for attendance or speaking requests.
  return isTeacher ? (
    <TeacherDetail sessionId={sessionId} />
  ) : (
    <StudentDetail sessionId={sessionId} />
  );
}

/**
 * The hooks all stand above the early returns, since React needs them to run in the same order on
 * each render. Keep new ones there as well.
 */
function StudentDetail({ sessionId }: { sessionId: string }) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const navigation = useNavigation();
  const messageFor = useErrorMessage();
  const client = useQueryClient();
  const session = useLiveSessionState(sessionId);
  const respond = useRespondLiveSession();
  // Null means there is no failure to show. It is kept apart from `session.error`, which replaces
  // the whole page, whereas this one adds a line under the buttons.
  const [answerError, setAnswerError] = useState<unknown>(null);
  const pull = usePullToRefresh(session.refetch);

  if (session.isLoading) {
    return (
      <Screen scroll={false} testID="live.detail.loading">
        <ListSkeleton rows={4} />
      </Screen>
    );
  }
  // An error wins even when a class is still held from before, and a finished load without data
  // ends up here too.
  if (session.error || !session.data) {
    return (
      <Screen scroll={false} testID="live.detail.error">
        <ErrorState error={session.error} onRetry={() => void session.refetch()} />
      </Screen>
    );
  }

  const data: LiveSession = session.data;
  // Decides which buttons are drawn. `accept` stands for the whole invitation: it brings both the
  // accept and the decline button.
  const actions = actionsFor(data, false);
  // Clears the last error, sends the answer, then reloads this class and invalidates the cached
  // session queries so that they pick up the answer as well. `setAnswerError` is the second
  // argument of `then`, so it receives a failed mutation only, not a problem in the refresh after
  // a success. After a failure nothing is reloaded and the buttons stay for another try.
  const answer = (value: LiveAnswer) => {
    setAnswerError(null);
    respond
      .mutateAsync({ sessionId, answer: value })
      .then(
        () =>
          Promise.all([
            session.refetch(),
            client.invalidateQueries({ queryKey: liveKeys.sessions() }),
          ]),
        setAnswerError,
      );
  };
  // Both answer buttons take their busy state from the one mutation, so while an answer is being
  // sent the other button is busy too.
  return (
    <Screen testID="live.detail.screen" {...pull}>
      <ClassSummary session={data} />
      <View style={[styles.badges, { gap: spacing.sm, marginTop: spacing.md }]}>
        {actions.includes('join') ? (
          <Button
            testID="live.detail.join"
            title={t('live.join')}
            fullWidth={false}
            onPress={() =>
              navigation.navigate('LiveRoom', {
                sessionId,
                title: data.title,
                role: 'student',
                live: data.status === liveStatus.Live,
              })
            }
          />
        ) : null}
        {actions.includes('accept') ? (
          <>
            <Button
              testID="live.detail.accept"
              title={t('live.accept')}
              fullWidth={false}
              loading={respond.isPending}
              onPress={() => answer('Accepted')}
            />
            <Button
              testID="live.detail.decline"
              title={t('live.decline')}
              variant="secondary"
              fullWidth={false}
              loading={respond.isPending}
              onPress={() => answer('Rejected')}
            />
          </>
        ) : null}
      </View>
      <View style={{ marginTop: spacing.sm }}>
        <InvitationAnswer session={data} actions={actions} isTeacher={false} testID="live.detail" />
      </View>
      {answerError ? (
        <AppText
          testID="live.detail.answerError"
          variant="caption"
          color={colors.danger}
          accessibilityRole="alert"
          style={{ marginTop: spacing.sm }}
        >
          {messageFor(answerError)}
        </AppText>
      ) : null}
    </Screen>
  );
}

/** The attendance of one class and the requests to speak that wait for the teacher. */
function TeacherDetail({ sessionId }: { sessionId: string }) {
  // As in the student's view, hooks go before the early returns below.
  const { t } = useTranslation();
  const { colors } = useThemeContext();
  const toast = useToast();
  // The only query that can hold back or replace the page.
  const attendance = useAttendance(sessionId);
  // Neither of these ever shows a failure: names fall back to ids, the stage section to none.
  const students = useSchoolStudents();
  // `requests.data` is read below without a check, so this hook has to give a list even before the
  // first load and after a failure.
  const requests = useSpeakingRequests(sessionId);
  // Rebuilt only when one of the two lists changes. Where both know an id, the request's name is
  // taken; with neither, the lookup gives undefined and the card shows the id.
  const names = useMemo(
    () => nameLookup(students.data, requests.data),
    [students.data, requests.data],
  );
  // Answered requests may still come from the server and are dropped here: of s1 Pending, s2
  // Approved and s3 Rejected, only s1 gets a card.
  const pending = useMemo(
    () => requests.data.filter((request) => request.status === 'Pending'),
    [requests.data],
  );
  // One mutation per action serves all cards. While s1 is being approved, the accept buttons of
  // the other requests are busy too, but the decline buttons are not.
  const approve = useAnswerSpeakingRequest(sessionId, 'approve');
  // Declining a waiting request goes through the server's `revoke` action.
  const decline = useAnswerSpeakingRequest(sessionId, 'revoke');
  // The class itself heads the page once it is known; the attendance is what the page is for.
  const summary = useLiveSessionState(sessionId).data;
  // Pulling down refetches the attendance only; the other queries are not touched by it.
  const pull = usePullToRefresh(attendance.refetch);

  if (attendance.isLoading) {
    return (
      <Screen scroll={false} testID="live.detail.loading">
        <ListSkeleton rows={6} />
      </Screen>
    );
  }
  // The error wins over entries held from before: they may no longer be right.
  if (attendance.error) {
    return (
      <Screen scroll={false} testID="live.detail.error">
        <ErrorState error={attendance.error} onRetry={() => void attendance.refetch()} />
      </Screen>
    );
  }

  // A failed answer is not reported: the request stays pending in the list.
  const onApprove = (userId: string) =>
    approve.mutateAsync(userId).then(
      () => toast.show(t('live.stage'), 'success'),
      () => undefined,
    );
  // `mutateAsync` rejects on failure, and the caller discards the promise with `void`, so the
  // rejection has to be absorbed here or it would go unhandled.
  const onDecline = (userId: string) => decline.mutateAsync(userId).catch(() => undefined);

  // An attendance that is undefined and one with no entries both lead to the empty panel. Entries
  // are drawn in the order received. The stage section is shown in either case, so requests can be
  // answered before anyone is listed as attending.
  return (
    <Screen testID="live.detail.screen" {...pull}>
      {summary ? (
        <View style={styles.summary}>
          <ClassSummary session={summary} />
        </View>
      ) : null}
      <AppText variant="title" accessibilityRole="header">
        {t('live.attendance')}
      </AppText>
      {!attendance.data?.length ? (
        <EmptyState testID="live.detail.empty" title={t('live.attendanceEmpty')} />
      ) : (
        <View style={styles.cards}>
          {attendance.data.map((entry) => (
            <AttendeeCard
              key={entry.studentId}
              entry={entry}
              name={names.get(entry.studentId) ?? entry.studentId}
            />
          ))}
        </View>
      )}
      <SectionHeader title={t('live.stage')} />
      {requests.isLoading ? <ListSkeleton rows={2} /> : null}
      {pending.length === 0 ? (
        <AppText testID="live.detail.noRequests" variant="caption" color={colors.textMuted}>
          {t('live.noStageRequests')}
        </AppText>
      ) : (
        <View style={styles.cards}>
          {pending.map((request) => (
            <RequestCard
              key={request.userId}
              request={request}
              approving={approve.isPending}
              declining={decline.isPending}
              onApprove={() => void onApprove(request.userId)}
              onDecline={() => void onDecline(request.userId)}
            />
          ))}
        </View>
      )}
    </Screen>
  );
}

/**
 * The answer and the presence each serve twice, as the badge's status and as the end of its
 * translation key: `Left` is labelled by `status.Left`. A new server value therefore needs its own
 * catalogue entry. The time line is left out while `joinedAt` is null.
 */
function AttendeeCard({ entry, name }: { entry: LiveAttendance; name: string }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  return (
    <Card testID={`live.detail.attendee.${entry.studentId}`} style={{ gap: spacing.xs }}>
      <View style={styles.start}>
        <AppText variant="label" numberOfLines={1}>
          {name}
        </AppText>
      </View>
      <View style={[styles.badges, { gap: spacing.sm }]}>
        <Badge label={t(`status.${entry.answer}`)} status={entry.answer} />
        <Badge label={t(`status.${entry.presence}`)} status={entry.presence} />
      </View>
      {entry.joinedAt ? (
        <AppText variant="caption" color={colors.textMuted}>
          {`${t('children.joinedAt')}: ${formatDateTime(entry.joinedAt, locale)}`}
        </AppText>
      ) : null}
    </Card>
  );
}

/**
 * `approving` and `declining` describe the action across the whole list, not this one request, so
 * they can be true on a card nobody pressed.
 */
type RequestCardProps = {
  request: StageRequest;
  approving: boolean;
  declining: boolean;
  onApprove: () => void;
  onDecline: () => void;
};

/**
 * Holds no state and sends nothing itself; the parent binds the user id into both callbacks. The
 * buttons have the same titles on every card, so the name is given as accessibility hint to tell a
 * screen reader user whose request it is.
 */
function RequestCard({ request, approving, declining, onApprove, onDecline }: RequestCardProps) {
  const { t } = useTranslation();
  const { spacing } = useThemeContext();
  // Base for the ids of the card and its buttons: user `s1` gives `live.detail.request.s1`, then
  // `.accept` and `.decline` after it. The tests find them by these names.
  const id = `live.detail.request.${request.userId}`;
  return (
    <Card testID={id} style={{ gap: spacing.sm }}>
      <View style={styles.start}>
        <AppText variant="label" numberOfLines={1}>
          {request.displayName}
        </AppText>
      </View>
      <View style={[styles.badges, { gap: spacing.sm }]}>
        <Button
          testID={`${id}.accept`}
          title={t('live.accept')}
          fullWidth={false}
          loading={approving}
          accessibilityHint={request.displayName}
          onPress={onApprove}
        />
        <Button
          testID={`${id}.decline`}
          title={t('live.decline')}
          variant="secondary"
          fullWidth={false}
          loading={declining}
          accessibilityHint={request.displayName}
          onPress={onDecline}
        />
      </View>
    </Card>
  );
}

/**
 * Only fixed values live here. Spacing from the theme comes from a hook and is added inline where
 * it is used.
 */
const styles = StyleSheet.create({
  cards: { gap: 12, marginTop: 12 },
  summary: { marginBottom: 16 },
  // Names keep to the start side whatever their script.
  start: { alignItems: 'flex-start' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

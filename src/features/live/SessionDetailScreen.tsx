import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { LiveAttendance, StageRequest } from '@/api/endpoints/media.types';
import { formatDateTime } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import type { RootStackScreenProps } from '@/navigation/routes';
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

import { nameLookup } from './nameLookup';
import {
  useAnswerSpeakingRequest,
  useAttendance,
  useSchoolStudents,
  useSpeakingRequests,
} from './queries';

/** The attendance of one class and the requests to speak that wait for the teacher. */
export function SessionDetailScreen({ route }: RootStackScreenProps<'SessionDetail'>) {
  const { sessionId } = route.params;
  const { t } = useTranslation();
  const { colors } = useThemeContext();
  const toast = useToast();
  const attendance = useAttendance(sessionId);
  // Neither of these ever shows a failure: names fall back to ids, the stage section to none.
  const students = useSchoolStudents();
  const requests = useSpeakingRequests(sessionId);
  const names = useMemo(
    () => nameLookup(students.data, requests.data),
    [students.data, requests.data],
  );
  const pending = useMemo(
    () => requests.data.filter((request) => request.status === 'Pending'),
    [requests.data],
  );
  const approve = useAnswerSpeakingRequest(sessionId, 'approve');
  const decline = useAnswerSpeakingRequest(sessionId, 'revoke');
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
  const onDecline = (userId: string) => decline.mutateAsync(userId).catch(() => undefined);

  return (
    <Screen testID="live.detail.screen" {...pull}>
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

type RequestCardProps = {
  request: StageRequest;
  approving: boolean;
  declining: boolean;
  onApprove: () => void;
  onDecline: () => void;
};

function RequestCard({ request, approving, declining, onApprove, onDecline }: RequestCardProps) {
  const { t } = useTranslation();
  const { spacing } = useThemeContext();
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

const styles = StyleSheet.create({
  cards: { gap: 12, marginTop: 12 },
  // Names keep to the start side whatever their script.
  start: { alignItems: 'flex-start' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

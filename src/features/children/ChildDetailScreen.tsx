import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useLocale } from '@/i18n';
import { formatDateTime } from '@/i18n/formatDates';
import type { RootStackParamList } from '@/navigation/routes';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Card,
  EmptyState,
  ErrorState,
  ListSkeleton,
  Screen,
  SectionHeader,
  SegmentedControl,
} from '@/ui';

import { groupByFirstDay } from './groupByFirstDay';
import { useChildAttendance, useChildSchedule } from './queries';
import type { ChildAttendance } from './types';

type Segment = 'schedule' | 'attendance';
type Props = NativeStackScreenProps<RootStackParamList, 'ChildDetail'>;

export function ChildDetailScreen({ route }: Props) {
  const { childId, childName } = route.params;
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const [segment, setSegment] = useState<Segment>('schedule');
  // Both start at once so switching segments never waits for a first load.
  const schedule = useChildSchedule(childId);
  const attendance = useChildAttendance(childId);

  return (
    <Screen
      refreshing={schedule.isRefetching}
      onRefresh={() => schedule.refetch()}
      testID="childDetail.screen"
    >
      <AppText variant="title" style={{ marginBottom: spacing.md }}>
        {childName}
      </AppText>
      <SegmentedControl<Segment>
        options={[
          { value: 'schedule', label: t('children.schedule') },
          { value: 'attendance', label: t('children.attendance') },
        ]}
        value={segment}
        onChange={setSegment}
      />
      <View style={{ marginTop: spacing.lg }}>
        {segment === 'schedule' ? (
          <ScheduleSegment query={schedule} />
        ) : (
          <AttendanceSegment query={attendance} />
        )}
      </View>
      <AppText
        variant="caption"
        color={colors.textMuted}
        style={{ marginTop: spacing.xl }}
        testID="childDetail.note"
      >
        {t('children.notSupportedBody')}
      </AppText>
    </Screen>
  );
}

function ScheduleSegment({ query }: { query: ReturnType<typeof useChildSchedule> }) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();

  if (query.isLoading) return <ListSkeleton rows={4} />;
  if (query.error && !query.data) {
    return <ErrorState error={query.error} onRetry={() => query.refetch()} />;
  }
  const entries = query.data ?? [];
  if (entries.length === 0) {
    return (
      <EmptyState title={t('children.noScheduleTitle')} body={t('children.noScheduleBody')} />
    );
  }
  return (
    <View testID="childDetail.schedule">
      {groupByFirstDay(entries).map((group) => (
        <View key={group.day}>
          <SectionHeader title={t(`days.${group.day}`)} />
          <View style={{ gap: spacing.sm }}>
            {group.entries.map((entry) => (
              <Card key={entry.id} accessibilityLabel={entry.subjectName}>
                <AppText variant="label" numberOfLines={1}>
                  {entry.subjectName}
                </AppText>
                <AppText color={colors.primary} weight="700" style={styles.bold}>
                  {`${entry.startTime.slice(0, 5)} – ${entry.endTime.slice(0, 5)}`}
                </AppText>
                <AppText variant="caption" color={colors.textMuted}>
                  {`${entry.studyGroupName} · ${entry.roomLabel ?? t('schedule.noRoom')}`}
                </AppText>
              </Card>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function AttendanceSegment({ query }: { query: ReturnType<typeof useChildAttendance> }) {
  const { t } = useTranslation();
  const { spacing } = useThemeContext();

  if (query.isLoading) return <ListSkeleton rows={4} />;
  if (query.error && !query.data) {
    return <ErrorState error={query.error} onRetry={() => query.refetch()} />;
  }
  const records = query.data ?? [];
  if (records.length === 0) {
    return (
      <EmptyState title={t('children.noAttendanceTitle')} body={t('children.noAttendanceBody')} />
    );
  }
  return (
    <View style={{ gap: spacing.sm }} testID="childDetail.attendance">
      {records.map((record) => (
        <AttendanceCard key={record.liveSessionId} record={record} />
      ))}
    </View>
  );
}

function AttendanceCard({ record }: { record: ChildAttendance }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  const when = (value: string | null) => (value ? formatDateTime(value, locale) : '—');
  const muted = (children: ReactNode) => (
    <AppText variant="caption" color={colors.textMuted}>
      {children}
    </AppText>
  );

  return (
    <Card accessibilityLabel={record.title}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <AppText variant="label" numberOfLines={1} style={styles.grow}>
          {record.title}
        </AppText>
        <Badge label={t(`status.${record.answer}`)} status={record.answer} />
        <Badge label={t(`status.${record.presence}`)} status={record.presence} />
      </View>
      <AppText variant="caption">{formatDateTime(record.startsAt, locale)}</AppText>
      {muted(`${t('children.joinedAt')}: ${when(record.joinedAt)}`)}
      {muted(`${t('children.leftAt')}: ${when(record.leftAt)}`)}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flexGrow: 1, flexShrink: 1 },
  bold: { fontWeight: '700' },
});

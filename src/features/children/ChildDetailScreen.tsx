/*
 * Shows one child's weekly timetable and live-class attendance behind a two-way switch. The screen
 * component owns both queries and hands the chosen one to a segment component, so switching
 * changes what is drawn and not what is loaded. Each segment turns its query into a skeleton, an
 * error panel, an empty state or cards. The retry button of an error panel refetches that
 * segment's query alone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TimetableEntry } from '@/api/endpoints/pedagogy.types';
import { useLocale } from '@/i18n';
import { formatDateTime, formatTimeRange } from '@/i18n/formatDates';
import { isolate } from '@/i18n/isolate';
import type { RootStackScreenProps } from '@/routes';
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
  usePullToRefresh,
} from '@/ui';

import { groupByFirstDay } from './groupByFirstDay';
import { useChildAttendance, useChildSchedule, useMyChildren } from './queries';
import type { ChildAttendance } from '@/api/endpoints/media.types';

type Segment = 'schedule' | 'attendance';
type Props = RootStackScreenProps<'ChildDetail'>;

export function ChildDetailScreen({ route }: Props) {
  const { childId } = route.params;
  // Opened from an address (a reload, a link), the screen has the id only: the name comes from
  // the parent's list of children.
  const children = useMyChildren({ enabled: route.params.childName === undefined });
  // The passed name wins, and since `??` skips just null and undefined, even an empty one is kept.
  // Otherwise the title is blank while the list loads, or when it holds no child with this id.
  const childName =
    route.params.childName ?? children.data?.find((child) => child.id === childId)?.name ?? '';
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  // Local state, so a newly mounted screen starts on the schedule.
  const [segment, setSegment] = useState<Segment>('schedule');
  // Both start at once so switching segments never waits for a first load.
  const schedule = useChildSchedule(childId);
  // The whole query result goes down to the segment, which needs its refetch for the retry button
  // as well as its data.
  const attendance = useChildAttendance(childId);
  // Pulling refreshes the timetable only, whichever segment is shown.
  const pull = usePullToRefresh(schedule.refetch);

  // The title and the note stay outside the switch, so they remain visible while a segment loads
  // or fails.
  return (
    <Screen {...pull} testID="childDetail.screen">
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
        testID="childDetail.segments"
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

/**
 * The order of the checks matters: before the first answer `data` is undefined, and `?? []` would
 * turn that into the empty state if loading and failure were not handled first.
 */
function ScheduleSegment({ query }: { query: ReturnType<typeof useChildSchedule> }) {
  const { t } = useTranslation();
  const { spacing } = useThemeContext();

  // True for a first load without data. A timetable saved on the device is initial data, so it is
  // drawn at once while the new request runs.
  if (query.isLoading) return <ListSkeleton rows={4} />;
  // A refetch that fails while entries are held falls through, and the old entries stay on screen.
  if (query.error && !query.data) {
    return (
      <ErrorState
        error={query.error}
        onRetry={() => void query.refetch()}
        testID="childDetail.schedule.error"
      />
    );
  }
  const entries = query.data ?? [];
  if (entries.length === 0) {
    return <EmptyState title={t('children.noScheduleTitle')} body={t('children.noScheduleBody')} />;
  }
  // Groups come from a map keyed by day, so `group.day` is unique and can serve as the React key
  // and in the test id. It also picks the heading, e.g. Tuesday gives `days.Tuesday`.
  return (
    <View testID="childDetail.schedule">
      {groupByFirstDay(entries).map((group) => (
        <View key={group.day} testID={`childDetail.day.${group.day}`}>
          <SectionHeader title={t(`days.${group.day}`)} />
          <View style={{ gap: spacing.sm }}>
            {group.entries.map((entry) => (
              <EntryCard key={entry.id} entry={entry} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function EntryCard({ entry }: { entry: TimetableEntry }) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  // The room is tested for truthiness, so an empty label reads as "no room" just like null. Names
  // from the server go through `isolate`; the translated fallback does not.
  return (
    <Card accessibilityLabel={entry.subjectName} style={{ gap: spacing.xs }}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <AppText variant="label" numberOfLines={1} style={styles.grow}>
          {entry.subjectName}
        </AppText>
        <AppText variant="label" weight="700" color={colors.primary}>
          {formatTimeRange(entry.startTime, entry.endTime)}
        </AppText>
      </View>
      <AppText variant="caption" color={colors.textMuted}>
        {`${isolate(entry.studyGroupName)} · ${entry.roomLabel ? isolate(entry.roomLabel) : t('schedule.noRoom')}`}
      </AppText>
    </Card>
  );
}

/**
 * Follows the same order of states as ScheduleSegment. Attendance is not saved on the device, so a
 * first load without cached data starts with the skeleton.
 */
function AttendanceSegment({ query }: { query: ReturnType<typeof useChildAttendance> }) {
  const { t } = useTranslation();
  const { spacing } = useThemeContext();

  if (query.isLoading) return <ListSkeleton rows={4} />;
  // Records already held survive a failed refetch; the panel is for a failure with nothing to
  // show.
  if (query.error && !query.data) {
    return (
      <ErrorState
        error={query.error}
        onRetry={() => void query.refetch()}
        testID="childDetail.attendance.error"
      />
    );
  }
  const records = query.data ?? [];
  if (records.length === 0) {
    return (
      <EmptyState title={t('children.noAttendanceTitle')} body={t('children.noAttendanceBody')} />
    );
  }
  // Records keep the order they arrive in. `liveSessionId` is the React key, so it must be unique
  // within the list.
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
  // Null, undefined and an empty string all become a dash. The start time is formatted directly
  // because its type does not allow null.
  const when = (value: string | null | undefined) => (value ? formatDateTime(value, locale) : '—');

  // The answer and presence words are used twice, as the end of a translation key and as the
  // badge's status, e.g. "Accepted" gives `status.Accepted`.
  return (
    <Card accessibilityLabel={record.title} style={{ gap: spacing.xs }}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <AppText variant="label" numberOfLines={1} style={styles.grow}>
          {record.title}
        </AppText>
        <Badge label={t(`status.${record.answer}`)} status={record.answer} />
        <Badge label={t(`status.${record.presence}`)} status={record.presence} />
      </View>
      <AppText variant="caption">{formatDateTime(record.startsAt, locale)}</AppText>
      <AppText variant="caption" color={colors.textMuted}>
        {`${t('children.joinedAt')}: ${when(record.joinedAt)}`}
      </AppText>
      <AppText variant="caption" color={colors.textMuted}>
        {`${t('children.leftAt')}: ${when(record.leftAt)}`}
      </AppText>
    </Card>
  );
}

/**
 * `grow` lets the title take the free width and shrink when space runs out, leaving room for the
 * time or the badges beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flexGrow: 1, flexShrink: 1 },
});

/*
 * Turns the timetable entries of the signed-in user into one flat list of weekday headings and
 * cards. ScheduleScreen only fetches; ScheduleView takes plain props, groups the entries by
 * weekday, puts today first and flattens the sections into rows. The skeleton, the error panel and
 * the empty panel each require that no entries are held, so a timetable already on screen stays
 * there through a refetch or a failure.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';

import type { DayName, TimetableEntry } from '@/api/endpoints/pedagogy.types';
import type { MessageKey } from '@/i18n/catalogue';
import { useThemeContext } from '@/theme';
import {
  AppText,
  EmptyState,
  ErrorState,
  Icon,
  ListSkeleton,
  RefreshAction,
  Screen,
  SectionHeader,
  SessionCard,
  usePullToRefresh,
} from '@/ui';

import { useMySchedule } from './queries';
import { groupByWeekday, todayDayName, weekRows, weekSections, type WeekRow } from './weekSections';

/**
 * Monday gives days.Monday. There is no cast, so the type checker compares the weekday names with
 * the catalogue's keys.
 */
const dayKey = (day: DayName): MessageKey => `days.${day}`;

/** The signed-in student's or teacher's week, grouped by weekday with today first. */
export function ScheduleScreen() {
  const { data, isLoading, error, refetch } = useMySchedule();
  return <ScheduleView entries={data} isLoading={isLoading} error={error} refetch={refetch} />;
}

/**
 * isLoading and error may be set while entries holds data; the view then goes on showing the
 * entries.
 */
export type ScheduleViewProps = {
  entries: TimetableEntry[];
  isLoading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
};

export function ScheduleView({ entries, isLoading, error, refetch }: ScheduleViewProps) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  // One refresh state serves the empty panel, the button on the web and the list's own pull.
  const pull = usePullToRefresh(refetch);
  // Depends on the entries alone, so a change of day reuses the grouping and rebuilds only the
  // rows below.
  const days = useMemo(() => groupByWeekday(entries), [entries]);
  // Read at every draw: the screen may stay open across midnight.
  const today = todayDayName();
  const rows = useMemo(() => weekRows(weekSections(days, today), today), [days, today]);

  // The order of these three checks matters. Each needs an empty list, and the last asks for
  // nothing more, so placed first it would hide both loading and failure.
  if (isLoading && entries.length === 0) {
    return (
      <Screen scroll={false} testID="schedule.loading">
        <ListSkeleton rows={6} />
      </Screen>
    );
  }
  // The retry's promise is dropped on purpose: its outcome comes back through the isLoading, error
  // and entries props.
  if (error && entries.length === 0) {
    return (
      <Screen scroll={false} testID="schedule.error">
        <ErrorState error={error} onRetry={() => void refetch()} />
      </Screen>
    );
  }
  if (entries.length === 0) {
    return (
      <Screen testID="schedule.empty" {...pull}>
        <EmptyState
          title={t('schedule.emptyTitle')}
          body={t('schedule.emptyBody')}
          icon={<Icon name="calendar-outline" size={40} color={colors.textMuted} />}
        />
      </Screen>
    );
  }

  return (
    <Screen scroll={false} testID="schedule.screen">
      <FlashList
        data={rows}
        keyExtractor={rowKey}
        getItemType={rowType}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            {Platform.OS === 'web' ? <RefreshAction {...pull} /> : null}
            <AppText variant="title">{t('schedule.title')}</AppText>
            {rows.length === 0 ? (
              <AppText color={colors.textMuted} style={styles.caption} variant="caption">
                {t('schedule.emptyBody')}
              </AppText>
            ) : null}
          </>
        }
        contentContainerStyle={{ paddingBottom: spacing.huge }}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    </Screen>
  );
}

/**
 * The prefixes keep a heading and a card apart even if an entry's id were a weekday name. Entry
 * ids must be unique over the whole week, since all days share one list.
 */
const rowKey = (row: WeekRow) => (row.kind === 'day' ? `day.${row.day}` : `entry.${row.entry.id}`);
/**
 * Cells are recycled within a type: headings, marked cards of today and plain cards. Today's
 * heading stays with the other headings.
 */
const rowType = (row: WeekRow) => (row.kind === 'entry' && row.isToday ? 'today' : row.kind);

// A recycling list draws the week as one column of headings and cards: a day's cards follow
// its heading rather than sit inside it, so only the visible part of a long week is drawn.
const renderRow = ({ item }: { item: WeekRow }) =>
  item.kind === 'day' ? (
    <DayHeading day={item.day} isToday={item.isToday} />
  ) : (
    <EntryRow entry={item.entry} isToday={item.isToday} isFirstOfDay={item.isFirstOfDay} />
  );

/**
 * Both props are plain values, so the shallow comparison of memo is enough to skip a redraw.
 */
const DayHeading = memo(function DayHeading({ day, isToday }: { day: DayName; isToday: boolean }) {
  const { t } = useTranslation();
  return (
    <View testID={`schedule.day.${day}`}>
      <SectionHeader title={t(dayKey(day))} actionLabel={isToday ? t('common.today') : undefined} />
    </View>
  );
});

type EntryRowProps = { entry: TimetableEntry; isToday: boolean; isFirstOfDay: boolean };

// Memoised on the entry itself: the cache keeps unchanged entries' objects across refetches,
// so a changed entry redraws its own row only.
const EntryRow = memo(function EntryRow({ entry, isToday, isFirstOfDay }: EntryRowProps) {
  const { colors } = useThemeContext();
  // The first card follows its heading directly. Later ones carry the gap themselves, as no
  // container per day exists to space them.
  const spaced = isFirstOfDay ? undefined : styles.spaced;
  return isToday ? (
    <View
      testID={`schedule.today.${entry.id}`}
      style={[spaced, styles.todayMark, { borderStartColor: colors.primary }]}
    >
      <SessionCard slot={entry} testID={`schedule.card.${entry.id}`} />
    </View>
  ) : (
    <View style={spaced}>
      <SessionCard slot={entry} testID={`schedule.card.${entry.id}`} />
    </View>
  );
});

/**
 * The mark uses start rather than left, so it moves to the right edge in a right-to-left layout.
 * Its colour depends on the theme and is added inline.
 */
const styles = StyleSheet.create({
  caption: { marginTop: 8 },
  // The gap the cards of a day had between them.
  spaced: { marginTop: 10 },
  todayMark: { borderStartWidth: 3, paddingStart: 6 },
});

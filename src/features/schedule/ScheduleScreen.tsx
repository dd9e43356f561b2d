/*
 * Loads the week through useMySchedule and hands it to ScheduleView, which takes its entries and
 * states from props alone. Entries win over everything else: the skeleton, the error panel and the
 * empty panel are tried in that order, and each needs an empty list. Otherwise the entries are
 * grouped by weekday and turned into sections, and the cards of today get a coloured edge.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { DayName, TimetableEntry } from '@/api/endpoints/pedagogy.types';
import type { MessageKey } from '@/i18n/catalogue';
import { useThemeContext } from '@/theme';
import {
  AppText,
  EmptyState,
  ErrorState,
  Icon,
  ListSkeleton,
  Screen,
  SectionHeader,
  SessionCard,
  usePullToRefresh,
} from '@/ui';

import { useMySchedule } from './queries';
import { groupByWeekday, todayDayName, weekSections } from './weekSections';

/**
 * 'Monday' becomes 'days.Monday'. The return type lets the compiler check that each DayName has a
 * message.
 */
const dayKey = (day: DayName): MessageKey => `days.${day}`;

/** The signed-in student's or teacher's week, grouped by weekday with today first. */
export function ScheduleScreen() {
  const { data, isLoading, error, refetch } = useMySchedule();
  return <ScheduleView entries={data} isLoading={isLoading} error={error} refetch={refetch} />;
}

export type ScheduleViewProps = {
  entries: TimetableEntry[];
  isLoading: boolean;
  /**
   * May be set while entries are still held, as after a failed refresh; the view then keeps
   * showing the entries.
   */
  error: unknown;
  refetch: () => Promise<unknown>;
};

export function ScheduleView({ entries, isLoading, error, refetch }: ScheduleViewProps) {
  const { t } = useTranslation();
  const { colors } = useThemeContext();
  const pull = usePullToRefresh(refetch);
  // Grouped again only when the list is a new array, so a redraw with the same entries reuses the
  // result.
  const days = useMemo(() => groupByWeekday(entries), [entries]);
  // Read at every draw: the screen may stay open across midnight.
  const today = todayDayName();

  // The empty list is part of the condition so that loading never takes entries off the screen.
  if (isLoading && entries.length === 0) {
    return (
      <Screen scroll={false} testID="schedule.loading">
        <ListSkeleton rows={6} />
      </Screen>
    );
  }
  // This panel does not scroll and has no pull, so its retry button is the way to ask again. The
  // promise is dropped because the outcome comes back through the props.
  if (error && entries.length === 0) {
    return (
      <Screen scroll={false} testID="schedule.error">
        <ErrorState error={error} onRetry={() => void refetch()} />
      </Screen>
    );
  }
  // Reached with neither loading nor an error to report. The pull stays available, so the user can
  // ask again from here.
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

  // Can be empty although entries is not: a single entry whose day is 'monday' belongs to no
  // weekday, and the caption below then stands in for the sections.
  const sections = weekSections(days, today);
  return (
    <Screen testID="schedule.screen" {...pull}>
      <AppText variant="title">{t('schedule.title')}</AppText>
      {sections.length === 0 ? (
        <AppText color={colors.textMuted} style={styles.caption} variant="caption">
          {t('schedule.emptyBody')}
        </AppText>
      ) : null}
      {sections.map(({ day, entries: dayEntries }) => {
        // Today's cards are wrapped to carry the mark, so their key sits on the wrapper; on other
        // days it sits on the card itself.
        const isToday = day === today;
        return (
          <View key={day} testID={`schedule.day.${day}`}>
            <SectionHeader
              title={t(dayKey(day))}
              actionLabel={isToday ? t('common.today') : undefined}
            />
            <View style={styles.cards}>
              {dayEntries.map((entry) =>
                isToday ? (
                  <View
                    key={entry.id}
                    testID={`schedule.today.${entry.id}`}
                    style={[styles.todayMark, { borderStartColor: colors.primary }]}
                  >
                    <SessionCard slot={entry} testID={`schedule.card.${entry.id}`} />
                  </View>
                ) : (
                  <SessionCard key={entry.id} slot={entry} testID={`schedule.card.${entry.id}`} />
                ),
              )}
            </View>
          </View>
        );
      })}
    </Screen>
  );
}

/**
 * The mark uses the start side rather than the left, so it moves to the right edge in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  caption: { marginTop: 8 },
  cards: { gap: 10 },
  todayMark: { borderStartWidth: 3, paddingStart: 6 },
});

/*
 * Shows the result of one query in one of four forms: a skeleton while it loads, an error with a
 * retry, an empty state, or a column of cards. The loading and error checks return early, so the
 * code after them reads the rows without a further guard. The hook that supplies the rows also
 * supplies the date range printed above them. Pressing a card opens the detail screen with the
 * session's id and title.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { LiveReportSession } from '@/api/endpoints/reports.types';
import { formatDateTime } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Card,
  EmptyState,
  ErrorState,
  Icon,
  ListSkeleton,
  Screen,
  usePullToRefresh,
} from '@/ui';

import { useLiveReports } from './queries';
import { plain, roundHalfUp } from './reportFigures';
import { Stat } from './Stat';

/** The teacher's live classes of the last 30 days, three figures each. */
export function LiveReportsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { colors } = useThemeContext();
  const reports = useLiveReports();
  // The pull gesture and the retry button run the same refetch. The pull props are spread on the
  // list screen alone, so the loading and error views offer no pull.
  const pull = usePullToRefresh(reports.refetch);

  // Every hook is called above this line. A hook added below an early return would change the hook
  // order between renders, which React forbids.
  if (reports.isLoading) {
    return (
      <Screen scroll={false} testID="live.reports.loading">
        <ListSkeleton rows={5} />
      </Screen>
    );
  }
  // A failed refetch replaces the list as well: nothing else is shown meanwhile.
  if (reports.error) {
    return (
      <Screen scroll={false} testID="live.reports.error">
        <ErrorState error={reports.error} onRetry={() => void reports.refetch()} />
      </Screen>
    );
  }

  // The range stays visible above an empty list too, so the teacher can see which days had no
  // classes.
  return (
    <Screen testID="live.reports.screen" {...pull}>
      <AppText variant="title" accessibilityRole="header">
        {t('reports.live')}
      </AppText>
      <AppText testID="live.reports.range" variant="caption" color={colors.textMuted}>
        {`${reports.range.dateFrom} — ${reports.range.dateTo}`}
      </AppText>
      {reports.data.length === 0 ? (
        <EmptyState
          testID="live.reports.empty"
          title={t('reports.emptyTitle')}
          body={t('reports.emptyBody')}
          icon={<Icon name="bar-chart-outline" size={40} color={colors.textMuted} />}
        />
      ) : (
        <View style={styles.cards}>
          {reports.data.map((row) => (
            <ReportCard
              key={row.sessionId}
              row={row}
              onOpen={() =>
                navigation.navigate('LiveReportDetail', {
                  sessionId: row.sessionId,
                  title: row.title,
                })
              }
            />
          ))}
        </View>
      )}
    </Screen>
  );
}

/**
 * The status is used twice, as a translation key and as the badge's own value, so a new status
 * needs its `status.` text in the catalogue. Only the minutes are rounded before they are
 * formatted.
 */
function ReportCard({ row, onOpen }: { row: LiveReportSession; onOpen: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  // Prefix for the ids of the three figures: session `s1` gives `live.reports.card.s1`, and its
  // minutes `live.reports.card.s1.minutes`.
  const id = `live.reports.card.${row.sessionId}`;
  return (
    <Card testID={id} accessibilityLabel={row.title} onPress={onOpen} style={{ gap: spacing.sm }}>
      <View style={[styles.firstLine, { gap: spacing.sm }]}>
        <View style={styles.title}>
          <AppText variant="label" numberOfLines={1}>
            {row.title}
          </AppText>
        </View>
        <Badge label={t(`status.${row.status}`)} status={row.status} />
      </View>
      <AppText variant="caption" color={colors.textMuted}>
        {formatDateTime(row.startsAt, locale)}
      </AppText>
      <View style={[styles.stats, { gap: spacing.sm }]}>
        <Stat testID={`${id}.attended`} value={plain(row.attended)} label={t('reports.attended')} />
        <Stat
          testID={`${id}.minutes`}
          value={plain(roundHalfUp(row.totalMinutes))}
          label={t('reports.minutes')}
        />
        <Stat testID={`${id}.hands`} value={plain(row.handRaiseCount)} label={t('reports.hands')} />
      </View>
    </Card>
  );
}

/**
 * The title takes the width the badge leaves, so a long title is cut to its one line and does not
 * push the badge out.
 */
const styles = StyleSheet.create({
  cards: { gap: 12, marginTop: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, alignItems: 'flex-start' },
  stats: { flexDirection: 'row' },
});

/*
 * Fetches the report of one live session by the id in the route and shows it as a title, its start
 * and end times, and a card of labelled figures. The query result decides the view in a fixed
 * order: a skeleton while loading, an error panel with a retry when there is an error or no data,
 * and the figures otherwise. reportRows turns the report into pairs of message key and finished
 * text, so the screen has only the labels left to translate.
 */
import { useTranslation } from 'react-i18next';

import type { LiveSessionReport } from '@/api/endpoints/reports.types';
import { formatDateTime } from '@/i18n/formatDates';
import { isolate, isolateFigures } from '@/i18n/isolate';
import { useLocale } from '@/i18n/LocaleProvider';
import type { MessageKey } from '@/i18n/catalogue';
import type { RootStackScreenProps } from '@/routes';
import { useThemeContext } from '@/theme';
import { AppText, Card, ErrorState, KeyValueRow, ListSkeleton, Screen } from '@/ui';

import { useLiveReport } from './queries';
import { percent, plain, roundHalfUp } from './reportFigures';

/** The rows of a report, in the order they are shown. */
export function reportRows(
  report: LiveSessionReport,
  minLabel: string,
): [label: MessageKey, value: string][] {
  // The keys must stay distinct, because the screen uses them as React keys too. Fractions are
  // rounded before they become text, halves going up: 59.5 minutes reads 60 and 12.5 reads 13. The
  // rate arrives as a share of one, so 0.125 reads 13%.
  return [
    ['reports.teacher', report.teacher],
    ['reports.duration', `${plain(roundHalfUp(report.durationMinutes))} ${minLabel}`],
    ['reports.attended', isolateFigures(`${plain(report.attended)} / ${plain(report.invited)}`)],
    ['reports.rate', percent(report.attendanceRate)],
    ['reports.totalMinutes', plain(roundHalfUp(report.totalMinutes))],
    ['reports.joins', plain(report.joinCount)],
    ['reports.leaves', plain(report.leaveCount)],
    ['reports.peak', plain(report.peakConcurrent)],
    ['reports.hands', plain(report.handRaiseCount)],
  ];
}

/** The full report of one class; the title shown is the report's own. */
export function LiveReportDetailScreen({ route }: RootStackScreenProps<'LiveReportDetail'>) {
  // The list also passes the title of its row, but the screen does not read it.
  const { sessionId } = route.params;
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  const report = useLiveReport(sessionId);

  if (report.isLoading) {
    return (
      <Screen scroll={false} testID="live.report.loading">
        <ListSkeleton rows={6} />
      </Screen>
    );
  }
  // Data can be absent without an error, so both are tested; below this point the report is known
  // to be there.
  if (report.error || !report.data) {
    return (
      <Screen scroll={false} testID="live.report.error">
        <ErrorState error={report.error} onRetry={() => void report.refetch()} />
      </Screen>
    );
  }

  const data = report.data;
  // The two times are isolated one by one, so that right-to-left text keeps the start before the
  // end.
  return (
    <Screen testID="live.report.screen">
      <AppText variant="title" accessibilityRole="header">
        {data.title}
      </AppText>
      <AppText variant="caption" color={colors.textMuted}>
        {`${isolate(formatDateTime(data.startsAt, locale))} — ${isolate(formatDateTime(data.endsAt, locale))}`}
      </AppText>
      <Card style={{ marginTop: spacing.md }} testID="live.report.figures">
        {reportRows(data, t('reports.minLabel')).map(([label, value]) => (
          <KeyValueRow key={label} label={t(label)} value={value} />
        ))}
      </Card>
      <AppText variant="caption" color={colors.textMuted} style={{ marginTop: spacing.md }}>
        {t('reports.handLimit')}
      </AppText>
    </Screen>
  );
}

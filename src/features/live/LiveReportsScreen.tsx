/*
 * Shows a teacher's live classes for a range of dates, with a row of chips to pick a preset range
 * or type one. The screen holds the range, and the list query follows it: a preset sets the range
 * at once, while typed dates stay inside RangeForm until they pass checkRange and the button hands
 * them up. The query result then goes down to ReportList, which picks between skeleton, error,
 * empty panel and cards. Pressing a card travels back up through onOpen and opens the detail
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { LiveReportSession } from '@/api/endpoints/reports.types';
import type { MessageKey } from '@/i18n/catalogue';
import { formatDate, formatDateTime } from '@/i18n/formatDates';
import { isolate } from '@/i18n/isolate';
import { useLocale } from '@/i18n/LocaleProvider';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Icon,
  Input,
  ListSkeleton,
  Screen,
  usePullToRefresh,
} from '@/ui';

import { useLiveReports } from './queries';
import {
  checkRange,
  middayOf,
  plain,
  presetRange,
  rangePresets,
  rangeProblem,
  roundHalfUp,
  type RangePreset,
  type RangeProblem,
  type ReportRange,
} from './reportFigures';
import { Stat } from './Stat';

/**
 * A typed range has no preset to be worked out from, so it is a choice of its own beside the
 * presets.
 */
type RangeChoice = RangePreset | 'chosen';

/**
 * The Record type makes a new preset without a label a compile error.
 */
const choiceLabels: Record<RangeChoice, MessageKey> = {
  last30: 'reports.last30',
  week: 'reports.thisWeek',
  month: 'reports.thisMonth',
  chosen: 'reports.chosenRange',
};

/**
 * Both date problems share one text; which field shows it is settled by note in RangeForm.
 */
const problemTexts: Record<RangeProblem, MessageKey> = {
  fromDate: 'reports.dateInvalid',
  toDate: 'reports.dateInvalid',
  backwards: 'reports.rangeBackwards',
  tooLong: 'reports.rangeTooLong',
};

/**
 * The placeholder shows this as it is; the hint and the error text get it isolated.
 */
const dateExample = '2026-05-14';

/** Both ends in the app's date format; each is isolated so that Arabic keeps them in order. */
export function rangeText(range: ReportRange, language: string): string {
  // A bare date is placed at midday before it is formatted. From midnight UTC, a time zone west of
  // it would show the day before.
  const end = (date: string) => isolate(formatDate(middayOf(date), language));
  return `${end(range.dateFrom)} – ${end(range.dateTo)}`;
}

/** The teacher's live classes of a range (the last 30 days at first), three figures each. */
export function LiveReportsScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const navigation = useNavigation();
  const { colors, spacing } = useThemeContext();
  // The presets count from when the screen opened, so one left open past midnight keeps
  // asking for the same entry.
  const [openedAt] = useState(() => new Date());
  // The chip and the range are kept apart because they can differ: with the typed range just
  // chosen, the list still shows the previous range until the form applies a new one.
  const [choice, setChoice] = useState<RangeChoice>('last30');
  const [range, setRange] = useState(() => presetRange('last30', openedAt));
  const reports = useLiveReports(range);
  // The result is spread onto the Screen, which makes a pull on the page refetch the range now
  // shown.
  const pull = usePullToRefresh(reports.refetch);

  const choose = (next: RangeChoice) => {
    setChoice(next);
    // With the screen opened on 31 March 2026, the week preset sets 2026-03-29 to 2026-03-31 and
    // the list loads it. The typed choice leaves the range alone, so opening the form sends no
    // request.
    if (next !== 'chosen') setRange(presetRange(next, openedAt));
  };

  return (
    <Screen testID="live.reports.screen" {...pull}>
      <AppText variant="title" accessibilityRole="header">
        {t('reports.live')}
      </AppText>
      <AppText testID="live.reports.range" variant="caption" color={colors.textMuted}>
        {rangeText(range, locale)}
      </AppText>
      <View style={[styles.chips, { gap: spacing.sm, marginTop: spacing.sm }]}>
        {[...rangePresets, 'chosen' as const].map((name) => (
          <Chip
            key={name}
            testID={`live.reports.choice.${name}`}
            label={t(choiceLabels[name])}
            selected={choice === name}
            onPress={() => choose(name)}
          />
        ))}
      </View>
      {choice === 'chosen' ? <RangeForm initial={range} onApply={setRange} /> : null}
      <ReportList
        reports={reports}
        onOpen={(row) =>
          navigation.navigate('LiveReportDetail', { sessionId: row.sessionId, title: row.title })
        }
      />
    </Screen>
  );
}

/** Two typed dates, checked as they are typed; the list follows only a range that holds. */
function RangeForm({
  initial,
  onApply,
}: {
  /**
   * Read once, when the form mounts. Picking a preset removes the form, so opening it again starts
   * from the range then in force and drops what was typed before.
   */
  initial: ReportRange;
  /**
   * Called on the button press with a range that passed the check, not while the user types.
   */
  onApply: (range: ReportRange) => void;
}) {
  const { t } = useTranslation();
  const { spacing } = useThemeContext();
  const [from, setFrom] = useState(initial.dateFrom);
  const [to, setTo] = useState(initial.dateTo);
  // Worked out on each render from the two texts rather than stored, so the message and the button
  // cannot lag behind the typing. The result holds either a problem or a range.
  const checked = checkRange(from, to);
  const problem = 'problem' in checked ? checked.problem : null;
  // Digits and dashes inside Arabic text would read right to left.
  const example = isolate(dateExample);
  // Gives the error text for one field. A bad start date belongs to the first field; a bad end
  // date, a backwards range and one that is too long all go to the second, so a problem appears
  // once.
  const note = (field: 'from' | 'to') => {
    if (!problem) return undefined;
    const onFrom = problem === rangeProblem.fromDate;
    // For a backwards range onFrom is false: the from field compares false with true and gets
    // nothing, the to field compares false with false and gets the text.
    return onFrom === (field === 'from') ? t(problemTexts[problem], { example }) : undefined;
  };
  return (
    <View testID="live.reports.form" style={{ gap: spacing.sm, marginTop: spacing.md }}>
      <Input
        testID="live.reports.dateFrom"
        label={t('reports.dateFrom')}
        value={from}
        onChangeText={setFrom}
        placeholder={dateExample}
        hint={t('reports.dateHint', { example })}
        error={note('from')}
        autoCorrect={false}
        autoComplete="off"
      />
      <Input
        testID="live.reports.dateTo"
        label={t('reports.dateTo')}
        value={to}
        onChangeText={setTo}
        placeholder={dateExample}
        hint={t('reports.dateHint', { example })}
        error={note('to')}
        autoCorrect={false}
        autoComplete="off"
      />
      <Button
        testID="live.reports.show"
        title={t('reports.show')}
        fullWidth={false}
        disabled={problem !== null}
        onPress={() => {
          // The button is disabled while there is a problem; this test also tells TypeScript that
          // a range is present.
          if ('range' in checked) onApply(checked.range);
        }}
      />
    </View>
  );
}

/**
 * Taking the type from the hook keeps the props in step with whatever the query returns.
 */
type ReportListProps = {
  reports: ReturnType<typeof useLiveReports>;
  onOpen: (row: LiveReportSession) => void;
};

/** The list part of the page, under the range, which stays to pick another one. */
function ReportList({ reports, onOpen }: ReportListProps) {
  const { t } = useTranslation();
  const { colors } = useThemeContext();
  // Loading and error have to be dealt with first, because the code after them reads reports.data
  // without checking that it is there.
  if (reports.isLoading) {
    return (
      <View testID="live.reports.loading" style={styles.cards}>
        <ListSkeleton rows={5} />
      </View>
    );
  }
  // A failed refetch replaces the list as well: nothing of it is shown meanwhile.
  if (reports.error) {
    return (
      <View testID="live.reports.error" style={styles.cards}>
        <ErrorState error={reports.error} onRetry={() => void reports.refetch()} />
      </View>
    );
  }
  return (
    <>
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
            <ReportCard key={row.sessionId} row={row} onOpen={() => onOpen(row)} />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * One class as a single pressable card. Its accessibility label is the title, so it can be found
 * as a button by that name. The card sees only its own row; the list binds the row to onOpen.
 */
function ReportCard({ row, onOpen }: { row: LiveReportSession; onOpen: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  // The three figures extend this id with their own suffix, as in live.reports.card.l1.minutes.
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
 * The title takes the width the badge leaves, which together with its limit of one line makes a
 * long title shorten instead of pushing the badge away. The chips wrap onto further lines on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  cards: { gap: 12, marginTop: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, alignItems: 'flex-start' },
  stats: { flexDirection: 'row' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});

/*
 * Shows the user's homework as a list whose rows open the detail screen. The list is read first,
 * and its items feed two further reads, each switched on by role: counts of hand-ins to review for
 * a teacher, statuses for a student. Their results are looked up by homework id while the rows are
 * drawn, so a row can appear before its badge. The skeleton and the error panel replace the screen
 * only when there are no rows to show.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Content } from '@/api/endpoints/media.types';
import { formatDate } from '@/i18n/formatDates';
import { formatDue } from '@/i18n/formatDue';
import { useLocale } from '@/i18n/LocaleProvider';
import { routes } from '@/routes';
import { useRole } from '@/session/useRole';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Button,
  EmptyState,
  ErrorState,
  Icon,
  ListItem,
  ListSkeleton,
  Screen,
  usePullToRefresh,
} from '@/ui';

import type { StudentHomeworkStatus } from './homeworkStatus';
import {
  useAwaitingReview,
  useHomeworkContents,
  useStudentStatuses,
  type AwaitingReview,
} from './queries';

/** The homework of the user's groups (a teacher's own), from the device first when offline. */
export function AssignmentsScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const navigation = useNavigation();
  const { isStudent, isTeacher } = useRole();
  // The length of items is read without a check for undefined, so the hook must give an array even
  // before anything has loaded.
  const { data: items, isLoading, error, refetch } = useHomeworkContents();
  // The role flag decides whether hand-ins are asked for at all: a student's list sends no such
  // requests.
  const awaiting = useAwaitingReview(items, isTeacher);
  const statuses = useStudentStatuses(items, isStudent);
  // Taken out of the result so that the callback depends on this function and not on the whole
  // object, whose identity may change between renders.
  const refetchCounts = awaiting.refetch;
  // The combined promise settles successfully once both the list and the counts have been read
  // again, so a pull covers both. It rejects as soon as either one does.
  const refetchAll = useCallback(
    () => Promise.all([refetch(), refetchCounts()]),
    [refetch, refetchCounts],
  );
  const pull = usePullToRefresh(refetchAll);

  // With rows already held, for example the list saved on the device, they stay visible while a
  // new read is under way.
  if (isLoading && items.length === 0) {
    return (
      <Screen scroll={false} testID="assignments.loading">
        <ListSkeleton rows={5} />
      </Screen>
    );
  }
  // The same rule for failures: an error replaces the screen only when nothing is held, so an
  // offline user keeps the saved rows.
  if (error && items.length === 0) {
    return (
      <Screen scroll={false} testID="assignments.error">
        <ErrorState error={error} onRetry={() => void refetch()} />
      </Screen>
    );
  }

  // The detail loads by the id; the title merely travels along as a parameter.
  const open = (item: Content) =>
    navigation.navigate(routes.assignmentDetail, { contentId: item.id, title: item.title });

  // The header stands outside the choice between empty state and rows, so a teacher can create the
  // first homework from an empty list.
  return (
    <Screen {...pull} testID="assignments.screen">
      <View style={[styles.header, { marginBottom: spacing.md, gap: spacing.sm }]}>
        <AppText variant="title" style={styles.title}>
          {t('assignments.title')}
        </AppText>
        {isTeacher ? (
          <Button
            title={t('assignments.create')}
            variant="secondary"
            fullWidth={false}
            icon={<Icon name="add" size={18} color={colors.text} />}
            onPress={() => navigation.navigate(routes.assignmentCreate)}
            testID="assignments.create"
          />
        ) : null}
      </View>
      {items.length === 0 ? (
        <EmptyState
          title={t('assignments.emptyTitle')}
          body={t('assignments.emptyBody')}
          icon={<Icon name="clipboard-outline" size={40} color={colors.textMuted} />}
          testID="assignments.empty"
        />
      ) : (
        <View style={{ gap: spacing.md }}>
          {items.map((item) => (
            <AssignmentRow
              key={item.id}
              item={item}
              awaiting={awaiting.data}
              status={statuses.get(item.id)}
              onPress={open}
            />
          ))}
        </View>
      )}
    </Screen>
  );
}

type AssignmentRowProps = {
  item: Content;
  /** A teacher's counts of hand-ins to review; empty for a student. */
  awaiting: AwaitingReview;
  /** A student's status of the homework, once the hand-in is known. */
  status?: StudentHomeworkStatus;
  /**
   * Receives the item, so that one function can serve all the rows.
   */
  onPress: (item: Content) => void;
};

/**
 * The date line shows the due date if there is one and otherwise the publication date. For the
 * badge a status comes first, then a count above 0, then nothing. An empty description is turned
 * into undefined, which is why || is used there and not ??.
 */
function AssignmentRow({ item, awaiting, status, onPress }: AssignmentRowProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // A homework without an entry counts as 0 and shows no count badge. That covers a student's list
  // and unpublished homework, for which no hand-ins are read.
  const toReview = awaiting.get(item.id) ?? 0;
  return (
    <ListItem
      title={item.title}
      subtitle={item.description || undefined}
      meta={
        (item.dueAt ? formatDue(item.dueAt, locale) : null) ??
        t('assignments.publishedOn', { date: formatDate(item.createdAt, locale) })
      }
      trailing={
        status ? (
          <Badge
            label={t(`status.${status}`)}
            status={status}
            testID={`assignments.card.${item.id}.status`}
          />
        ) : toReview > 0 ? (
          <Badge
            label={t('assignments.toReview', { count: toReview })}
            status="Submitted"
            testID={`assignments.card.${item.id}.toReview`}
          />
        ) : undefined
      }
      showChevron
      onPress={() => onPress(item)}
      testID={`assignments.card.${item.id}`}
    />
  );
}

/**
 * The growing title pushes the create button to the far end of the row, and wrapping lets the
 * button drop below when the two do not fit side by side.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { flexGrow: 1, flexShrink: 1 },
});

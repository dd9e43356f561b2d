/*
 * Shows one homework: a summary on top, then the hand-in section for a student or the review
 * section for a teacher. The id from the route selects the content, and loading and failure are
 * dealt with first, so everything below them works on content that is present. For a student the
 * own hand-in is read as well and combined with the content and the opening time into a status,
 * which the summary uses for its badge and the colour of the due date.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Content } from '@/api/endpoints/media.types';
import type { MessageKey } from '@/i18n/catalogue';
import { formatDateTime } from '@/i18n/formatDates';
import { formatDue } from '@/i18n/formatDue';
import { useLocale } from '@/i18n/LocaleProvider';
import { mediaTypeKey } from '@/i18n/mediaTypes';
import type { RootStackScreenProps } from '@/routes';
import { useRole } from '@/session/useRole';
import { useThemeContext } from '@/theme';
import { AppText, Badge, Card, ErrorState, KeyValueRow, ListSkeleton, Screen } from '@/ui';

import { HandInSection } from './HandInSection';
import { studentStatus, type StudentHomeworkStatus } from './homeworkStatus';
import { useContent, useMySubmission } from './queries';
import { ReviewSection } from './ReviewSection';

/** One homework: a student hands in and reads the feedback, a teacher reviews the hand-ins. */
export function AssignmentDetailScreen({ route }: RootStackScreenProps<'AssignmentDetail'>) {
  // Only the id is taken from the route. The title shown comes from the loaded content, so an
  // outdated one passed along is never displayed here.
  const { contentId } = route.params;
  const { isStudent, isTeacher } = useRole();
  const content = useContent(contentId);
  // The same entry as the hand-in section's: no request of its own.
  const own = useMySubmission(contentId, { enabled: isStudent });
  // Date.now is passed as an initializer, so React calls it once, on mount. The status is
  // therefore measured against a fixed moment: a deadline that passes while the screen stays open
  // does not by itself change it.
  const [openedAt] = useState(Date.now);

  if (content.isLoading) {
    return (
      <Screen scroll={false} testID="assignmentDetail.loading">
        <ListSkeleton rows={5} />
      </Screen>
    );
  }
  // An error wins over a homework held from before: it may have changed or gone.
  if (content.error || !content.data) {
    // The panel also covers the case of no data and no error. After this return content.data is
    // present, which the code below relies on. The retry reads the content again.
    return (
      <Screen scroll={false} testID="assignmentDetail.error">
        <ErrorState error={content.error} onRetry={() => void content.refetch()} />
      </Screen>
    );
  }

  // The hand-in is compared with undefined and not tested for truth, so a null answer would still
  // count as known. Until it is known the status is null and a student sees no status badge.
  return (
    <Screen testID="assignmentDetail.screen">
      <ContentSummary
        content={content.data}
        status={
          isStudent && own.data !== undefined
            ? studentStatus(content.data, own.data, openedAt)
            : null
        }
      />
      {isStudent ? <HandInSection contentId={content.data.id} /> : null}
      {isTeacher ? <ReviewSection contentId={content.data.id} /> : null}
    </Screen>
  );
}

type ContentSummaryProps = {
  content: Content;
  /** A student's status, in place of the publication status; null for a teacher, or unknown. */
  status: StudentHomeworkStatus | null;
};

/**
 * A student with an unknown status gets no status badge, not the publication one, which would say
 * something else. Due date, description and text are each left out when empty, so no blank line or
 * card appears.
 */
function ContentSummary({ content, status }: ContentSummaryProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  const { isStudent } = useRole();
  // The same word serves as the end of the translation key and as the badge's status, so
  // isPublished true gives "status.Active" with the Active style.
  const publication = content.isPublished ? 'Active' : 'Draft';
  // Null when there is no due date, which drops the line. Its danger colour depends on the status
  // alone: a teacher's status is null, so even a past date keeps the normal text colour.
  const due = content.dueAt ? formatDue(content.dueAt, locale) : null;
  return (
    <View style={{ gap: spacing.md }}>
      <AppText variant="title" testID="assignmentDetail.title">
        {content.title}
      </AppText>
      <View style={[styles.badges, { gap: spacing.sm }]}>
        {isStudent ? (
          status ? (
            <Badge label={t(`status.${status}`)} status={status} testID="assignmentDetail.status" />
          ) : null
        ) : (
          <Badge label={t(`status.${publication}` as const)} status={publication} />
        )}
        <Badge label={t(`assignments.kind.${content.kind}` as MessageKey)} status="neutral" />
      </View>
      {due ? (
        <AppText
          weight="700"
          color={status === 'Overdue' ? colors.danger : colors.text}
          testID="assignmentDetail.due"
        >
          {due}
        </AppText>
      ) : null}
      {content.description ? (
        <AppText color={colors.textMuted}>{content.description}</AppText>
      ) : null}
      {content.textContent ? (
        <Card testID="assignmentDetail.text">
          <AppText selectable>{content.textContent}</AppText>
        </Card>
      ) : null}
      <Card>
        <KeyValueRow label={t('assignments.type')} value={t(mediaTypeKey(content.mediaType))} />
        <KeyValueRow
          label={t('assignments.createdAt')}
          value={formatDateTime(content.createdAt, locale)}
        />
      </Card>
    </View>
  );
}

/**
 * Wrapping lets a badge with a long label move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
});

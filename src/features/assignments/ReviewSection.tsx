/*
 * Lists the hand-ins of one homework for a teacher and saves a written review for each. The
 * submissions and the student names come from separate reads and are merged into one queue, from
 * which the cards are drawn. Typed text lives in the section, keyed by submission id, and a card
 * only displays its value and reports changes. Saving sends that text through a single mutation
 * shared by the cards, and a failure appears once, below them.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { HomeworkSubmission } from '@/api/endpoints/media.types';
import { useErrorMessage } from '@/api/useErrorMessage';
import { useStudentNames } from '@/features/classes/queries';
import type { MessageKey } from '@/i18n/catalogue';
import { formatDateTime } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Button,
  Card,
  ErrorState,
  Icon,
  Input,
  ListSkeleton,
  SectionHeader,
  useToast,
} from '@/ui';
import { linkOpeningMessageKey, openHttpsLinkReporting } from '@/ui/links';

import { useHomeworkSubmissions, useReviewHomework } from './queries';
import { reviewQueue, type QueuedSubmission } from './reviewQueue';

/** A teacher's hand-ins of one homework, each with its review. */
export function ReviewSection({ contentId }: { contentId: string }) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const toast = useToast();
  const errorText = useErrorMessage();
  const submissions = useHomeworkSubmissions(contentId);
  const names = useStudentNames();
  // Built again only when the submissions or the names change, so typing in a review field does
  // not redo the merge.
  const queue = useMemo(() => reviewQueue(submissions.data, names), [submissions.data, names]);
  const review = useReviewHomework();
  // What the teacher typed, per hand-in; a cleared field is a typed empty review.
  const [typed, setTyped] = useState<Readonly<Record<string, string>>>({});
  const [error, setError] = useState<unknown>(null);

  // Takes the typed text first, then the stored feedback, then an empty string. Because ?? passes
  // over only null and undefined, a field cleared to "" is sent as an empty review; with || the
  // old feedback would come back.
  const save = (submission: HomeworkSubmission) => {
    setError(null);
    review.mutate(
      {
        submissionId: submission.id,
        feedback: typed[submission.id] ?? submission.feedback ?? '',
        contentId,
      },
      {
        // The typed entry is not removed after a save, so the field goes on showing the teacher's
        // text, ahead of whatever feedback a later read brings.
        onSuccess: () => toast.show(t('assignments.reviewSaved'), 'success'),
        onError: setError,
      },
    );
  };

  // The order matters: loading and failure are settled before the queue's length is looked at, so
  // "no submissions" is said only when a read has succeeded. Typed text is held outside these
  // branches and survives a switch between them.
  let body;
  if (submissions.isLoading) body = <ListSkeleton rows={3} />;
  else if (submissions.error) {
    body = <ErrorState error={submissions.error} onRetry={() => void submissions.refetch()} />;
  } else if (queue.length === 0) {
    body = <AppText color={colors.textMuted}>{t('assignments.noSubmissions')}</AppText>;
  } else {
    // The field's value follows the same fallback as save, so what is shown is what gets sent.
    // Changes are merged into the latest map, which keeps the text typed for other students.
    // isPending belongs to the shared mutation, so while one review is being saved every card
    // shows its button as loading.
    body = queue.map((submission) => (
      <ReviewCard
        key={submission.id}
        submission={submission}
        value={typed[submission.id] ?? submission.feedback ?? ''}
        onChange={(text) => setTyped((all) => ({ ...all, [submission.id]: text }))}
        saving={review.isPending}
        onSave={() => save(submission)}
      />
    ));
  }

  return (
    <View testID="assignmentDetail.review">
      <SectionHeader title={t('assignments.students')} />
      <View style={{ gap: spacing.md }}>
        {body}
        {error ? (
          <AppText color={colors.danger} testID="assignmentDetail.reviewError" aria-live="polite">
            {errorText(error)}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

type ReviewCardProps = {
  submission: QueuedSubmission;
  /**
   * The text to show in the field, already resolved by the parent; the card keeps no copy of it.
   */
  value: string;
  onChange: (text: string) => void;
  saving: boolean;
  onSave: () => void;
};

/**
 * The stored feedback is shown as a caption apart from the input, so the teacher can compare it
 * with the text being edited. A student whose name is not known is shown by id.
 */
function ReviewCard({ submission, value, onChange, saving, onSave }: ReviewCardProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  // Held per card, so a file that will not open is reported beside the hand-in it belongs to.
  const [linkNotice, setLinkNotice] = useState<MessageKey | null>(null);
  const id = `assignmentDetail.submission.${submission.id}`;
  const openFile = async () => {
    setLinkNotice(linkOpeningMessageKey(await openHttpsLinkReporting(submission.url)));
  };
  return (
    <Card testID={id} style={{ gap: spacing.sm }}>
      <View style={styles.row}>
        <AppText variant="label" style={styles.name} testID={`${id}.student`}>
          {submission.studentName ?? submission.studentId}
        </AppText>
        <Badge
          label={t(`status.${submission.status}` as MessageKey)}
          status={submission.status}
          testID={`${id}.status`}
        />
      </View>
      {submission.submittedAt ? (
        <AppText variant="caption" color={colors.textMuted} testID={`${id}.time`}>
          {t('assignments.handedInAt', { time: formatDateTime(submission.submittedAt, locale) })}
        </AppText>
      ) : null}
      {submission.feedback ? (
        <AppText variant="caption" color={colors.textMuted}>
          {submission.feedback}
        </AppText>
      ) : null}
      {submission.url ? (
        <Button
          title={t('assignments.openFile')}
          variant="secondary"
          icon={<Icon name="attach" size={18} color={colors.text} />}
          onPress={() => void openFile()}
          testID={`${id}.openFile`}
        />
      ) : null}
      {linkNotice ? (
        <AppText color={colors.danger} testID={`${id}.openFileError`} aria-live="polite">
          {t(linkNotice)}
        </AppText>
      ) : null}
      <Input
        label={t('assignments.review')}
        placeholder={t('assignments.reviewPlaceholder')}
        multiline
        value={value}
        onChangeText={onChange}
        testID={`${id}.input`}
      />
      <Button
        title={t('assignments.saveReview')}
        variant="secondary"
        loading={saving}
        onPress={onSave}
        testID={`${id}.save`}
      />
    </Card>
  );
}

/**
 * The name may shrink, so a long one gives way and leaves the status badge its room in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
});

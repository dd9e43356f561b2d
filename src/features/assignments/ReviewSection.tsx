/*
 * Lists the hand-ins of one homework for a teacher and saves a written review for each. The typed
 * texts live in the section, keyed by submission id, and not in the cards, so a refetch of the
 * list can't overwrite them. Saving sends the text the card displays; the mutation marks the
 * hand-in Reviewed and invalidates the queries, which brings the new status back into the cards.
 * All cards share one mutation and one error slot.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { HomeworkSubmission } from '@/api/endpoints/media.types';
import { useErrorMessage } from '@/api/useErrorMessage';
import type { MessageKey } from '@/i18n/catalogue';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Button,
  Card,
  ErrorState,
  Input,
  ListSkeleton,
  SectionHeader,
  useToast,
} from '@/ui';

import { useHomeworkSubmissions, useReviewHomework } from './queries';

/** A teacher's hand-ins of one homework, each with its review. */
export function ReviewSection({ contentId }: { contentId: string }) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const toast = useToast();
  const errorText = useErrorMessage();
  const submissions = useHomeworkSubmissions(contentId);
  const review = useReviewHomework();
  // What the teacher typed, per hand-in; a cleared field is a typed empty review.
  const [typed, setTyped] = useState<Readonly<Record<string, string>>>({});
  const [error, setError] = useState<unknown>(null);

  // Uses the same fallback chain as the value passed to the card, so what is sent is what is on
  // screen. The ?? matters: with "Bien" stored, an untouched field sends "Bien", but a cleared one
  // sends "" because an empty string isn't nullish.
  const save = (submission: HomeworkSubmission) => {
    setError(null);
    review.mutate(
      {
        submissionId: submission.id,
        feedback: typed[submission.id] ?? submission.feedback ?? '',
        contentId,
      },
      {
        onSuccess: () => toast.show(t('assignments.reviewSaved'), 'success'),
        onError: setError,
      },
    );
  };

  // The error is tested before the length because the hook hands out an empty array when it has no
  // data; the other way round, a failed read would claim that nobody had handed in. Typed texts
  // survive a switch to the error view, since they are held outside the cards.
  let body;
  if (submissions.isLoading) body = <ListSkeleton rows={3} />;
  else if (submissions.error) {
    body = <ErrorState error={submissions.error} onRetry={() => void submissions.refetch()} />;
  } else if (submissions.data.length === 0) {
    body = <AppText color={colors.textMuted}>{t('assignments.noSubmissions')}</AppText>;
  } else {
    body = submissions.data.map((submission) => (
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
  submission: HomeworkSubmission;
  value: string;
  onChange: (text: string) => void;
  /**
   * Comes from the shared mutation, so it is true for every card while one review is being saved.
   */
  saving: boolean;
  onSave: () => void;
};

/**
 * Holds no state of its own. The stored feedback stays visible above the input, so the teacher can
 * compare it with the text being edited.
 */
function ReviewCard({ submission, value, onChange, saving, onSave }: ReviewCardProps) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const id = `assignmentDetail.submission.${submission.id}`;
  return (
    <Card testID={id} style={{ gap: spacing.sm }}>
      <View style={styles.row}>
        <AppText variant="label" testID={`${id}.student`}>
          {submission.studentId.slice(0, 8)}
        </AppText>
        <Badge
          label={t(`status.${submission.status}` as MessageKey)}
          status={submission.status}
          testID={`${id}.status`}
        />
      </View>
      {submission.feedback ? (
        <AppText variant="caption" color={colors.textMuted}>
          {submission.feedback}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});

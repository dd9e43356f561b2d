import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppError } from '@/api/AppError';
import type { HomeworkSubmission, SubmissionFile } from '@/api/endpoints/media.types';
import { useErrorMessage } from '@/api/useErrorMessage';
import type { MessageKey } from '@/i18n/catalogue';
import { formatDateTime, localeTagFor } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { useThemeContext } from '@/theme';
import { AppText, Badge, Button, Card, Icon, ListSkeleton, SectionHeader, useToast } from '@/ui';
import { linkOpeningMessageKey, openHttpsLinkReporting } from '@/ui/links';

import { useMySubmission, useSubmitHomework } from './queries';
import { pickSubmissionFile } from './submissionFile';
import { FileTooLargeError } from './uploadFile';

/**
 * Failures that sending the same file again cannot mend: the file is too large (for the ticket,
 * or for the storage that answered 413) or its size is unknown. Their action picks another file.
 */
function needsAnotherFile(failure: unknown): boolean {
  if (!(failure instanceof AppError)) return false;
  return (
    failure.code === 'file_too_large' ||
    failure.code === 'file_size_unknown' ||
    (failure.code === 'upload_failed' && failure.status === 413)
  );
}

/** The student's own hand-in: its state, the teacher's feedback, and handing in a file. */
export function HandInSection({ contentId }: { contentId: string }) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const toast = useToast();
  const errorText = useErrorMessage();
  const { locale } = useLocale();
  const own = useMySubmission(contentId);
  const submit = useSubmitHomework();
  const [progress, setProgress] = useState<number | null>(null);
  const [lastFile, setLastFile] = useState<SubmissionFile | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [linkNotice, setLinkNotice] = useState<MessageKey | null>(null);

  // A failed read of the own hand-in shows nothing: the screen acts as if there were none.
  const submission = own.data ?? null;

  const send = (file: SubmissionFile) => {
    setError(null);
    setLinkNotice(null);
    setProgress(0);
    setLastFile(file);
    submit.mutate(
      {
        contentId,
        file,
        existingSubmission: own.data != null,
        mediaType: file.mediaType,
        onProgress: setProgress,
      },
      {
        onSuccess: () => {
          setProgress(null);
          setLastFile(null);
          toast.show(t('assignments.submitSuccess'), 'success');
        },
        onError: (failure) => {
          setProgress(null);
          setError(failure);
        },
      },
    );
  };

  const pickAndSend = async () => {
    setError(null);
    setLinkNotice(null);
    let file: SubmissionFile | null;
    try {
      file = await pickSubmissionFile();
    } catch (failure) {
      setError(failure);
      return;
    }
    if (file) send(file);
  };

  const openFile = async (url: string | null) => {
    setLinkNotice(linkOpeningMessageKey(await openHttpsLinkReporting(url)));
  };

  const failureText = (failure: unknown): string =>
    failure instanceof FileTooLargeError
      ? t('assignments.fileTooLarge', {
          limit: new Intl.NumberFormat(localeTagFor(locale)).format(failure.limitMb),
        })
      : errorText(failure);

  return (
    <View testID="assignmentDetail.handIn">
      <SectionHeader title={t('assignments.status')} />
      <View style={{ gap: spacing.md }}>
        {own.isLoading ? <ListSkeleton rows={2} /> : null}
        {submission ? (
          <SubmissionCard submission={submission} onOpenFile={openFile} />
        ) : (
          <AppText color={colors.textMuted}>{t('assignments.noFeedback')}</AppText>
        )}
        {submission?.status === 'Reviewed' ? (
          <AppText color={colors.warning} testID="assignmentDetail.locked">
            {t('assignments.locked')}
          </AppText>
        ) : (
          <Button
            title={t(submit.isPending ? 'assignments.submitting' : 'assignments.submit')}
            loading={submit.isPending}
            icon={<Icon name="attach" size={18} color={colors.primaryText} />}
            onPress={() => void pickAndSend()}
            testID="assignmentDetail.submit"
          />
        )}
        {progress !== null ? <ProgressBar fraction={progress} /> : null}
        {linkNotice ? (
          <AppText color={colors.danger} testID="assignmentDetail.openFileError" aria-live="polite">
            {t(linkNotice)}
          </AppText>
        ) : null}
        {error ? (
          <View style={{ gap: spacing.sm }}>
            <AppText color={colors.danger} testID="assignmentDetail.handInError" aria-live="polite">
              {failureText(error)}
            </AppText>
            {needsAnotherFile(error) && !submit.isPending ? (
              <Button
                title={t('assignments.chooseAnotherFile')}
                variant="secondary"
                onPress={() => void pickAndSend()}
                testID="assignmentDetail.chooseAnother"
              />
            ) : lastFile && !submit.isPending ? (
              <Button
                title={t('common.retry')}
                variant="secondary"
                onPress={() => send(lastFile)}
                testID="assignmentDetail.retry"
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

function SubmissionCard({
  submission,
  onOpenFile,
}: {
  submission: HomeworkSubmission;
  onOpenFile: (url: string | null) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  return (
    <Card testID={`assignmentDetail.submission.${submission.id}`} style={{ gap: spacing.sm }}>
      <View style={styles.row}>
        <AppText variant="label">{t('assignments.submittedAt')}</AppText>
        <Badge
          label={t(`status.${submission.status}` as MessageKey)}
          status={submission.status}
          testID="assignmentDetail.submissionStatus"
        />
      </View>
      {submission.submittedAt ? (
        <AppText variant="caption" color={colors.textMuted}>
          {formatDateTime(submission.submittedAt, locale)}
        </AppText>
      ) : null}
      {submission.feedback ? (
        <View style={{ gap: spacing.xs }}>
          <AppText variant="label">{t('assignments.feedback')}</AppText>
          <AppText testID="assignmentDetail.feedback">{submission.feedback}</AppText>
        </View>
      ) : null}
      {submission.url ? (
        <Button
          title={t('assignments.openFile')}
          variant="secondary"
          icon={<Icon name="attach" size={18} color={colors.text} />}
          onPress={() => onOpenFile(submission.url)}
          testID="assignmentDetail.openFile"
        />
      ) : null}
    </Card>
  );
}

function ProgressBar({ fraction }: { fraction: number }) {
  const { t } = useTranslation();
  const { colors, radii, spacing } = useThemeContext();
  const percent = Math.round(fraction * 100);
  return (
    <View style={{ gap: spacing.xs }}>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={t('assignments.submitting')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        testID="assignmentDetail.progress"
        style={[styles.track, { backgroundColor: colors.surfaceMuted, borderRadius: radii.pill }]}
      >
        <View
          style={[
            styles.fill,
            { width: `${percent}%`, backgroundColor: colors.primary, borderRadius: radii.pill },
          ]}
        />
      </View>
      <AppText variant="caption" color={colors.textMuted} testID="assignmentDetail.percent">
        {`${percent}%`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  track: { height: 6, overflow: 'hidden' },
  fill: { height: '100%' },
});

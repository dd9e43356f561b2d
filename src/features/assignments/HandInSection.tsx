/*
 * Lets a student hand in a file for one homework and shows the state of what was handed in before.
 * Two sources decide what is on screen: the student's submission as read from the server, and a
 * local reducer that steps through picking, sending, cancelling and failing. A pick fills the
 * reducer, Send may first ask about replacing, and the mutation then reports progress and its
 * outcome back as actions. An AbortController kept in a ref links the cancel button to the running
 * transfer. Once the submission is Reviewed, the controls for handing in are replaced by a locked
 * notice.
 */
import { useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppError } from '@/api/AppError';
import type { HomeworkSubmission, SubmissionFile } from '@/api/endpoints/media.types';
import { useErrorMessage } from '@/api/useErrorMessage';
import type { MessageKey } from '@/i18n/catalogue';
import { formatDateTime, localeTagFor } from '@/i18n/formatDates';
import { isolate } from '@/i18n/isolate';
import { useLocale } from '@/i18n/LocaleProvider';
import { mediaTypeKey } from '@/i18n/mediaTypes';
import { systemAlert } from '@/platform/alert';
import { UploadCancelledError } from '@/platform/upload';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  Button,
  Card,
  Icon,
  type IconName,
  ListSkeleton,
  SectionHeader,
  useToast,
} from '@/ui';
import { linkOpeningMessageKey, openHttpsLinkReporting } from '@/ui/links';

import { fileSizeText } from './fileSize';
import { fileToSend, handInFlow, handInStart } from './handInFlow';
import { useMySubmission, useSubmitHomework } from './queries';
import { pickSubmissionFile } from './submissionFile';
import { FileTooLargeError } from './uploadFile';

/**
 * Failures that sending the same file again cannot mend: the file is too large (for the ticket,
 * or for the storage that answered 413) or its size is unknown. Their action picks another file.
 */
function needsAnotherFile(failure: unknown): boolean {
  // Other errors carry no code or status to judge by, so they count as worth a retry.
  if (!(failure instanceof AppError)) return false;
  // The status matters only for upload_failed: with 413 the same file would be refused again,
  // while with 500, say, the answer is false and the retry button is offered.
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
  const [flow, dispatch] = useReducer(handInFlow, handInStart);
  // A ref and not state: replacing the controller needs no render, and the cancel button has to
  // reach the current one at the time of the press.
  const running = useRef<AbortController | null>(null);
  const [linkNotice, setLinkNotice] = useState<MessageKey | null>(null);

  // A failed read of the own hand-in shows nothing: the screen acts as if there were none.
  const submission = own.data ?? null;
  // A draft was never handed in, but a file it holds would be replaced all the same.
  const handedIn = submission != null && submission.status !== 'Draft';
  // True for a Submitted hand-in even when its url is null, and for a Draft with a url; false for
  // a Draft without one and when nothing was read. It decides both whether to ask first and which
  // text follows a cancel.
  const replacesFile = handedIn || submission?.url != null;

  // Starts the transfer without any question, so a first press of Send goes through
  // confirmAndSend. The retry button calls this directly and repeats the same file without asking
  // again.
  const send = (file: SubmissionFile) => {
    setLinkNotice(null);
    // A new controller for each attempt, since an aborted signal stays aborted and would stop the
    // next transfer at once.
    const controller = new AbortController();
    running.current = controller;
    dispatch({ type: 'send' });
    // existingSubmission is true for any record that was read, a draft without a file included.
    // That is wider than replacesFile: such a draft is sent without a question, but still as a
    // change to an existing record.
    submit.mutate(
      {
        contentId,
        file,
        existingSubmission: own.data != null,
        mediaType: file.mediaType,
        // The fraction runs from 0 to 1 and ends up in flow.progress, which the bar draws.
        onProgress: (fraction) => dispatch({ type: 'progress', fraction }),
        signal: controller.signal,
      },
      {
        onSuccess: () => {
          dispatch({ type: 'succeeded' });
          toast.show(t('assignments.submitSuccess'), 'success');
        },
        // A cancel also arrives here as an error. It is told apart by its class so that the
        // student sees a quiet note instead of a failure with a retry button.
        onError: (failure) =>
          dispatch(
            failure instanceof UploadCancelledError
              ? { type: 'cancelled' }
              : { type: 'failed', error: failure },
          ),
        // Runs after success, failure and cancel alike. The comparison keeps an attempt that
        // settles late from clearing the controller of a newer one, which would leave the cancel
        // button with nothing to abort.
        onSettled: () => {
          if (running.current === controller) running.current = null;
        },
      },
    );
  };

  /** The student sends the file shown; over an earlier hand-in, once they agree to replace it. */
  const confirmAndSend = (file: SubmissionFile) => {
    if (!replacesFile) {
      send(file);
      return;
    }
    // Cancel has no handler, so the flow stays where it was and the picked file remains on screen.
    // Only the destructive button leads on to send, with the file that was shown when the question
    // was asked.
    systemAlert.show(t('assignments.replaceTitle'), t('assignments.replaceMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('assignments.replace'), style: 'destructive', onPress: () => send(file) },
    ]);
  };

  const pick = async () => {
    // A notice about a link that would not open belongs to an earlier action, so it is dropped as
    // soon as the student does something else.
    setLinkNotice(null);
    try {
      const file = await pickSubmissionFile();
      // A closed picker leaves the screen as it was, the file shown before included.
      if (file) dispatch({ type: 'picked', file });
    } catch (failure) {
      // Such a failure can leave the flow without a file. The render then brings back the first
      // button beside the error text, so the student can still pick.
      dispatch({ type: 'pickFailed', error: failure });
    }
  };

  // The outcome of opening replaces the notice either way: a message key shows it, null takes away
  // an earlier one.
  const openFile = async (url: string | null) => {
    setLinkNotice(linkOpeningMessageKey(await openHttpsLinkReporting(url)));
  };

  // The size limit is put into the sentence as a number written for the current locale, digits and
  // separators included; other failures get the shared error texts.
  const failureText = (failure: unknown): string =>
    failure instanceof FileTooLargeError
      ? t('assignments.fileTooLarge', {
          limit: new Intl.NumberFormat(localeTagFor(locale)).format(failure.limitMb),
        })
      : errorText(failure);

  // Kept apart from the mutation's own pending state: the buttons, the label and the bar all
  // follow the reducer's step, so they change together.
  const sending = flow.step === 'sending';
  // The idle step has no file, and a failed step may hold none, so the card for the picked file is
  // drawn only when this is set.
  const shownFile = flow.step === 'idle' ? null : flow.file;

  // The step selects the controls. Idle shows the pick button; picked and cancelled show Send with
  // a way to change the file; sending disables Send and swaps the change button for the bar and
  // Cancel. Failed shows the error with either another pick or a retry. The submission card stays
  // above them throughout, so an earlier hand-in remains visible while a new one goes.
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
        {linkNotice ? (
          <AppText color={colors.danger} testID="assignmentDetail.openFileError" aria-live="polite">
            {t(linkNotice)}
          </AppText>
        ) : null}
        {submission?.status === 'Reviewed' ? (
          <AppText color={colors.warning} testID="assignmentDetail.locked">
            {t('assignments.locked')}
          </AppText>
        ) : (
          <>
            {shownFile ? <PickedFileCard file={shownFile} /> : null}
            {flow.step === 'idle' || (flow.step === 'failed' && !flow.file) ? (
              <Button
                title={t(handedIn ? 'assignments.submitAgain' : 'assignments.submit')}
                icon={<Icon name="attach" size={18} color={colors.primaryText} />}
                onPress={() => void pick()}
                testID="assignmentDetail.submit"
              />
            ) : null}
            {flow.step === 'picked' || flow.step === 'cancelled' || sending ? (
              <View style={{ gap: spacing.sm }}>
                <Button
                  title={t(sending ? 'assignments.submitting' : 'assignments.sendFile')}
                  // Not the kit's spinner: the bar below shows the transfer, named, and the
                  // web's unnamed spinner is a progress bar without a name to screen readers.
                  disabled={sending}
                  icon={<Icon name="attach" size={18} color={colors.primaryText} />}
                  onPress={() => {
                    // fileToSend decides from the step whether there is something to send; without
                    // a file the press does nothing.
                    const file = fileToSend(flow);
                    if (file) confirmAndSend(file);
                  }}
                  testID="assignmentDetail.send"
                />
                {sending ? (
                  <>
                    <ProgressBar fraction={flow.progress} />
                    <Button
                      title={t('assignments.cancelUpload')}
                      variant="secondary"
                      onPress={() => running.current?.abort()}
                      testID="assignmentDetail.cancelUpload"
                    />
                  </>
                ) : (
                  <Button
                    title={t('assignments.changeFile')}
                    variant="secondary"
                    onPress={() => void pick()}
                    testID="assignmentDetail.changeFile"
                  />
                )}
              </View>
            ) : null}
            {flow.step === 'cancelled' ? (
              <AppText
                color={colors.textMuted}
                testID="assignmentDetail.cancelled"
                aria-live="polite"
              >
                {t(
                  replacesFile ? 'assignments.uploadCancelledKept' : 'assignments.uploadCancelled',
                )}
              </AppText>
            ) : null}
            {flow.step === 'failed' ? (
              <View style={{ gap: spacing.sm }}>
                <AppText
                  color={colors.danger}
                  testID="assignmentDetail.handInError"
                  aria-live="polite"
                >
                  {failureText(flow.error)}
                </AppText>
                {needsAnotherFile(flow.error) ? (
                  <Button
                    title={t('assignments.chooseAnotherFile')}
                    variant="secondary"
                    onPress={() => void pick()}
                    testID="assignmentDetail.chooseAnother"
                  />
                ) : flow.file ? (
                  <Button
                    title={t('common.retry')}
                    variant="secondary"
                    onPress={() => send(flow.file as SubmissionFile)}
                    testID="assignmentDetail.retry"
                  />
                ) : null}
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The satisfies clause makes a medium added to SubmissionFile a type error until it has an icon
 * here, while as const keeps the literal icon names.
 */
const fileIcons = {
  Pdf: 'document-text-outline',
  Image: 'image-outline',
  Archive: 'archive-outline',
} as const satisfies Record<SubmissionFile['mediaType'], IconName>;

/** The file about to go (or going): its name, its medium and its size, in the language. */
function PickedFileCard({ file }: { file: SubmissionFile }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  // Gives a message key for the unit and the number already written for the locale: 2,516,583
  // bytes read "2,4 Mo" in French. The result is isolated in the line below so that number and
  // unit stay together inside right-to-left text.
  const size = fileSizeText(file.size, locale);
  return (
    <Card testID="assignmentDetail.pickedFile" style={[styles.row, { gap: spacing.md }]}>
      <Icon name={fileIcons[file.mediaType]} size={22} color={colors.primary} />
      <View style={styles.fileText}>
        <AppText variant="label">{t('assignments.pickedFile')}</AppText>
        <AppText numberOfLines={1} testID="assignmentDetail.pickedFile.name">
          {file.name}
        </AppText>
        <AppText
          variant="caption"
          color={colors.textMuted}
          testID="assignmentDetail.pickedFile.meta"
        >
          {`${t(mediaTypeKey(file.mediaType))} \u00b7 ${isolate(t(size.key, { size: size.size }))}`}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * Date, feedback and file button each appear only when the record has them, so a bare draft comes
 * down to its status badge.
 */
function SubmissionCard({
  submission,
  onOpenFile,
}: {
  submission: HomeworkSubmission;
  /**
   * Opening is left to the parent, which keeps the notice for a link that fails and shows it below
   * this card.
   */
  onOpenFile: (url: string | null) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  return (
    <Card testID={`assignmentDetail.submission.${submission.id}`} style={{ gap: spacing.sm }}>
      <View style={styles.row}>
        <Badge
          label={t(`status.${submission.status}` as MessageKey)}
          status={submission.status}
          testID="assignmentDetail.submissionStatus"
        />
      </View>
      {/* A draft was never handed in: it has no date, so no "handed in on" either. */}
      {submission.submittedAt ? (
        <View style={{ gap: spacing.xs }} testID="assignmentDetail.submittedAt">
          <AppText variant="label">{t('assignments.submittedAt')}</AppText>
          <AppText variant="caption" color={colors.textMuted}>
            {formatDateTime(submission.submittedAt, locale)}
          </AppText>
        </View>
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

/**
 * Expects a fraction between 0 and 1. The same rounded percentage feeds the bar's width, the value
 * for screen readers and the caption, so the three cannot disagree.
 */
function ProgressBar({ fraction }: { fraction: number }) {
  const { t } = useTranslation();
  const { colors, radii, spacing } = useThemeContext();
  // 0.5 gives 50. Rounding to the nearest means that 0.996 already reads 100%, so a full bar does
  // not yet prove that the transfer has ended.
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

/**
 * The track hides its overflow so that the fill is clipped to the rounded ends. The flex on
 * fileText gives a long file name a bounded width, which lets its single line be cut off instead
 * of pushing the icon aside.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  fileText: { flex: 1, gap: 2 },
  track: { height: 6, overflow: 'hidden' },
  fill: { height: '100%' },
});

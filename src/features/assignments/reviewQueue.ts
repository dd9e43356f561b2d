import type { HomeworkSubmission } from '@/api/endpoints/media.types';
import { parseIsoInstant } from '@/i18n/formatDates';

/** A hand-in as the teacher's review lists it: with the student's full name when known. */
export type QueuedSubmission = HomeworkSubmission & { studentName: string | undefined };

const handedInAt = (submission: HomeworkSubmission): number =>
  (submission.submittedAt && parseIsoInstant(submission.submittedAt)?.getTime()) ||
  Number.POSITIVE_INFINITY;

/**
 * The teacher's queue: hand-ins not reviewed yet first, then the reviewed ones; within each,
 * the oldest hand-in first (it has waited longest), those without a time last. Equal keys keep
 * the server's order.
 */
export function reviewQueue(
  submissions: readonly HomeworkSubmission[],
  names: ReadonlyMap<string, string>,
): QueuedSubmission[] {
  return submissions
    .map((submission) => ({ ...submission, studentName: names.get(submission.studentId) }))
    .sort(
      (a, b) =>
        Number(a.status === 'Reviewed') - Number(b.status === 'Reviewed') ||
        handedInAt(a) - handedInAt(b) ||
        0,
    );
}

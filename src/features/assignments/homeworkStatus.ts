import type { Content, HomeworkSubmission } from '@/api/endpoints/media.types';
import { parseIsoInstant } from '@/i18n/formatDates';

/** Where a homework stands for the student; each is a status word of the kit's badge tones. */
export const studentHomeworkStatus = {
  ToDo: 'ToDo',
  Submitted: 'Submitted',
  Reviewed: 'Reviewed',
  Overdue: 'Overdue',
} as const;
export type StudentHomeworkStatus =
  (typeof studentHomeworkStatus)[keyof typeof studentHomeworkStatus];

/** Whether the homework's due date has passed at `now`; one without a due date never is. */
export function isPastDue(item: Pick<Content, 'dueAt'>, now: number): boolean {
  const due = item.dueAt ? parseIsoInstant(item.dueAt) : null;
  return due !== null && due.getTime() < now;
}

/**
 * The student's status of a homework from the student's hand-in (null: none yet). A draft is
 * not handed in, so it is still to do, or overdue once the due date has passed.
 */
export function studentStatus(
  item: Pick<Content, 'dueAt'>,
  submission: Pick<HomeworkSubmission, 'status'> | null,
  now: number,
): StudentHomeworkStatus {
  if (submission?.status === 'Reviewed') return studentHomeworkStatus.Reviewed;
  if (submission?.status === 'Submitted') return studentHomeworkStatus.Submitted;
  return isPastDue(item, now) ? studentHomeworkStatus.Overdue : studentHomeworkStatus.ToDo;
}

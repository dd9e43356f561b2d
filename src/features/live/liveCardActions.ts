import { liveStatus, type LiveSession } from '@/api/endpoints/media.types';

/** The buttons of a class card, in the order they are shown. */
export const cardActions = {
  join: 'join',
  start: 'start',
  end: 'end',
  attendance: 'attendance',
  accept: 'accept',
  decline: 'decline',
} as const;
export type CardAction = (typeof cardActions)[keyof typeof cardActions];

/**
 * Which buttons a class offers: anyone joins a class that is live; a teacher starts, ends and
 * reads the attendance of any class; a student answers a scheduled class that asks for it and
 * has no answer yet.
 */
export function actionsFor(session: LiveSession, isTeacher: boolean): CardAction[] {
  const actions: CardAction[] = [];
  // The server refuses a removed student's join and answers: offering them would only fail.
  if (!isTeacher && session.removed === true) return actions;
  const live = session.status === liveStatus.Live;
  const scheduled = session.status === liveStatus.Scheduled;
  if (live) actions.push(cardActions.join);
  if (isTeacher) {
    if (scheduled) actions.push(cardActions.start);
    if (live) actions.push(cardActions.end);
    actions.push(cardActions.attendance);
  } else if (session.requiresStudentConfirmation && !session.myAnswer && scheduled) {
    actions.push(cardActions.accept, cardActions.decline);
  }
  return actions;
}

/** What a student's card says of an answer already given; nothing when none counts. */
export function answerNote(
  session: LiveSession,
  isTeacher: boolean,
): 'live.answeredAccepted' | 'live.answeredRejected' | 'live.removedFromClass' | null {
  if (isTeacher) return null;
  if (session.removed === true) return 'live.removedFromClass';
  if (!session.requiresStudentConfirmation) return null;
  if (session.myAnswer === 'Accepted') return 'live.answeredAccepted';
  if (session.myAnswer === 'Rejected') return 'live.answeredRejected';
  return null;
}

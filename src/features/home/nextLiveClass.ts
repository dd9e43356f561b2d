import type { LiveSession } from '@/api/endpoints/media.types';
import { parseIsoInstant } from '@/i18n/formatDates';

/** Whose next class it is: a teacher's own, or a student's groups (none known: every class). */
export type LiveViewer =
  { kind: 'teacher'; userId: string | null } | { kind: 'student'; groupIds: readonly string[] };

/** A date-time that does not read as one is never reached: it sorts last and never ends. */
const instant = (text: string): number => parseIsoInstant(text)?.getTime() ?? Infinity;

function concerns(session: LiveSession, viewer: LiveViewer): boolean {
  if (viewer.kind === 'teacher') return session.teacherId === viewer.userId;
  // Until the groups are known (or for a student in none) every class counts.
  if (viewer.groupIds.length === 0) return true;
  return !session.studyGroupId || viewer.groupIds.includes(session.studyGroupId);
}

/**
 * The class the home card offers: scheduled or live, the viewer's, earliest start first, and
 * not over yet (a live class counts even past its planned end). None: no card.
 */
export function nextLiveClass(
  sessions: readonly LiveSession[],
  viewer: LiveViewer,
  now: number,
): LiveSession | null {
  const candidates = sessions
    .filter((session) => session.status === 'Scheduled' || session.status === 'Live')
    .filter((session) => concerns(session, viewer))
    .map((session) => ({ session, start: instant(session.startsAt) }))
    // Stable: classes that start together keep the server's order.
    .sort((a, b) => (a.start === b.start ? 0 : a.start < b.start ? -1 : 1));
  const next = candidates.find(
    ({ session }) => session.status === 'Live' || instant(session.endsAt) > now,
  );
  return next?.session ?? null;
}

/** When the card of `session` is due to go: at the end of a class not live; never for a live one. */
export function cardExpiry(session: LiveSession | null): number | null {
  if (!session || session.status === 'Live') return null;
  const end = instant(session.endsAt);
  return Number.isFinite(end) ? end : null;
}

// What the live routes share: the class record as the app reads it, the hub events, the
// checks of a moderation call and the stage bookkeeping.
import { z } from 'zod';

import {
  type AppContext,
  type DemoContext,
  findGroup,
  findUser,
  invitedStudents,
  requireRole,
  sessionFor,
  studentGroups,
} from '../../context';
import { mediaServerConfigured } from '../../livekit';
import type { LiveSession, StageEntry, User } from '../../model';
import { ApiProblem, problems } from '../../problem';

/**
 * In milliseconds, to turn Date.parse differences into minutes.
 */
export const MINUTE = 60_000;

/**
 * Trimming and lowercasing come before the enum check, so " Camera " is accepted as "camera".
 * Repeated names pass here and are dropped by setStage.
 */
export const sourcesSchema = z.object({
  sources: z
    .array(
      z
        .string()
        .trim()
        .toLowerCase()
        .pipe(z.enum(['microphone', 'camera'])),
    )
    .min(1, 'At least one source is required.'),
});

export const closed = () =>
  new ApiProblem(409, 'live_session_closed', 'This live class has ended.');
export const notStarted = () =>
  new ApiProblem(409, 'live_session_not_started', 'This live class has not started yet.');

/** Refuses a call that needs the class running. */
export function requireLive(session: LiveSession): void {
  // Checked first so that a class yet to begin gets its own error code; what remains besides Live
  // is Ended or Cancelled, and both answer as closed.
  if (session.status === 'Scheduled') throw notStarted();
  if (session.status !== 'Live') throw closed();
}

/** A student the teacher removed reaches the class no more: no join, no hand, no answer. */
export function requireNotKicked(session: LiveSession, userId: string): void {
  if (session.kicked.has(userId)) {
    throw new ApiProblem(403, 'live_session_forbidden', 'You were removed from this class.');
  }
}

/**
 * Whether presence follows the media server's webhooks (who really connected) rather than the
 * join call, which only hands out a token. Link-mode classes have no room to follow.
 */
export const presenceFromRoom = (ctx: DemoContext, session: LiveSession) =>
  session.mode === 'livekit' && ctx.settings.livekitWebhooks && mediaServerConfigured(ctx.settings);

export const nowIso = (ctx: DemoContext) => new Date(ctx.now()).toISOString();

/**
 * Text order equals time order only because startsAt is stored in one UTC format.
 */
export const byStart = (a: LiveSession, b: LiveSession) => a.startsAt.localeCompare(b.startsAt);

export function liveRecord(ctx: DemoContext, s: LiveSession, user: User) {
  return {
    id: s.id,
    title: s.title,
    status: s.status,
    startsAt: s.startsAt,
    endsAt: s.endsAt,
    teacherId: s.teacherId,
    teacherName: findUser(ctx, s.teacherId)?.fullName ?? '',
    studyGroupId: s.studyGroupId,
    studyGroupName: findGroup(ctx, s.studyGroupId)?.name ?? '',
    requiresStudentConfirmation: s.requiresStudentConfirmation,
    myAnswer: user.role === 'Student' ? (s.answers.get(user.id) ?? '') : '',
    // Tells a removed student why the class can no longer be joined.
    removed: user.role === 'Student' && s.kicked.has(user.id),
    mode: s.mode,
  };
}

/** Classes the user may list: a teacher's own, a student's of their groups or the school's. */
export function visibleSessions(ctx: DemoContext, user: User): LiveSession[] {
  requireRole(user, 'Student', 'Teacher');
  const groups = new Set(studentGroups(ctx, user.id).map((g) => g.id));
  return ctx.state.sessions.filter((s) =>
    user.role === 'Teacher'
      ? s.teacherId === user.id
      : !s.studyGroupId || groups.has(s.studyGroupId),
  );
}

/**
 * Recipients of class-wide events: the teacher and the invited students, whether or not they are
 * in the room.
 */
export function concerned(ctx: DemoContext, session: LiveSession): string[] {
  return [session.teacherId, ...invitedStudents(ctx, session)];
}

export function connectedCount(session: LiveSession): number {
  let n = 0;
  for (const p of session.presence.values()) if (p.connected) n++;
  return n;
}

/** A student's arrival opens a new stay unless one is open; earlier stays count for the reports. */
export function arrive(ctx: DemoContext, session: LiveSession, studentId: string): void {
  const presence = session.presence.get(studentId);
  if (presence?.connected) return;
  const earlier = presence
    ? presence.earlierMinutes +
      (Date.parse(presence.leftAt ?? presence.joinedAt) - Date.parse(presence.joinedAt)) / MINUTE
    : 0;
  session.presence.set(studentId, {
    joinedAt: nowIso(ctx),
    leftAt: null,
    connected: true,
    earlierMinutes: earlier,
  });
  session.stats.joinCount++;
  emitAttendance(ctx, session, studentId);
}

export function countPeak(session: LiveSession): void {
  session.stats.peakConcurrent = Math.max(
    session.stats.peakConcurrent,
    connectedCount(session) + 1,
  );
}

/**
 * Does nothing for someone without a record or already out. A second call therefore neither moves
 * leftAt nor raises leaveCount again, which keeps the count at one per stay.
 */
export function leave(session: LiveSession, userId: string, at: string): void {
  const p = session.presence.get(userId);
  if (!p?.connected) return;
  p.connected = false;
  p.leftAt = at;
  session.stats.leaveCount++;
}

/**
 * Goes to the teacher and the one student concerned, not to classmates. It carries ids only, not
 * the new state.
 */
export function emitAttendance(ctx: DemoContext, s: LiveSession, studentId: string): void {
  ctx.hub.send([s.teacherId, studentId], 'live-attendance-updated', {
    sessionId: s.id,
    studentId,
  });
}

export function emitStage(ctx: DemoContext, s: LiveSession, userIds: string[]): void {
  ctx.hub.send([s.teacherId, ...userIds], 'live-stage-updated', { sessionId: s.id, userIds });
}

/** The teacher's own class, live, for moderation calls. */
export function moderated(ctx: DemoContext, c: AppContext): LiveSession {
  const user = c.get('user');
  requireRole(user, 'Teacher');
  // sessionFor runs before the status check, so a class the teacher cannot reach is refused
  // without revealing its status.
  const session = sessionFor(ctx, user, c.req.param('sessionId') ?? '');
  requireLive(session);
  return session;
}

/** A student invited to the class, as the target of a moderation call. */
export function target(ctx: DemoContext, c: AppContext, session: LiveSession): string {
  const userId = c.req.param('userId') ?? '';
  // Tested against the invitations, not the presence map, so a student who has not joined yet can
  // be a target too.
  if (!invitedStudents(ctx, session).includes(userId)) {
    throw problems.notFound('This user is not a student of the class.');
  }
  return userId;
}

/**
 * Replaces the whole entry rather than merging. The sources are copied into a new array without
 * repeats, so later changes to the caller's array do not reach the stage.
 */
export function setStage(s: LiveSession, userId: string, entry: StageEntry): void {
  s.stage.set(userId, { status: entry.status, sources: [...new Set(entry.sources)] });
}

/**
 * Empty for a missing entry and for any status but Approved, so requested sources never pass for
 * granted ones.
 */
export function approvedSources(s: LiveSession, userId: string): string[] {
  const entry = s.stage.get(userId);
  return entry?.status === 'Approved' ? entry.sources : [];
}

/**
 * Approved with microphone and camera, less camera, stays Approved with microphone; taking that
 * away too leaves Revoked and an empty list. An entry that was not Approved counts as having no
 * sources and ends as Revoked.
 */
export function withoutSource(s: LiveSession, userId: string, source: string): void {
  const sources = approvedSources(s, userId).filter((x) => x !== source);
  setStage(s, userId, { status: sources.length ? 'Approved' : 'Revoked', sources });
}

/**
 * Null means the user has no stage entry. requestedSources shows what the entry holds: the wish
 * while Pending, the grant once Approved.
 */
export function stageRequest(ctx: DemoContext, s: LiveSession, userId: string) {
  const entry = s.stage.get(userId);
  if (!entry) return null;
  return {
    userId,
    displayName: findUser(ctx, userId)?.fullName ?? '',
    status: entry.status,
    requestedSources: entry.sources,
  };
}

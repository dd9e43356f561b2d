// The classes themselves: lists, creation, the status flow and the students' answers.
import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';
import { z } from 'zod';

import {
  type AppEnv,
  type DemoContext,
  findGroup,
  invitedStudents,
  jsonBody,
  requireRole,
  sessionFor,
} from '../../context';
import type { LiveSession } from '../../model';
import { ApiProblem, parseBody, problems } from '../../problem';
import { stableId } from '../../seed';
import {
  byStart,
  closed,
  concerned,
  emitAttendance,
  leave,
  liveRecord,
  notStarted,
  nowIso,
  requireNotKicked,
  visibleSessions,
} from './shared';

/**
 * Input of `createLiveSession`, which fills in the optional fields. The group is optional here
 * although the route's schema demands one, so a direct caller can open a class without a group.
 */
export type NewLiveSession = {
  title: string;
  teacherId: string;
  studyGroupId?: string;
  startsAt: string;
  endsAt: string;
  requiresStudentConfirmation?: boolean;
  joinUrl?: string;
};

/**
 * Text is trimmed before its length is checked, so blanks count as empty. Start and end may carry
 * different offsets, hence the comparison of parsed instants: a start at 10:00+01:00 is 09:00Z, so
 * an end at 09:30Z is accepted although its text sorts lower. Equal times are refused.
 */
const createSchema = z
  .object({
    title: z.string().trim().min(1).max(200),
    // Never for no group: such a class would invite every student, taught or not.
    studyGroupId: z.string().trim().min(1, 'A class is for one of your groups.').max(100),
    startsAt: z.iso.datetime({ offset: true }),
    endsAt: z.iso.datetime({ offset: true }),
    requiresStudentConfirmation: z.boolean().optional().default(false),
    joinUrl: z.url({ protocol: /^https$/ }).optional(),
  })
  .refine((v) => Date.parse(v.endsAt) > Date.parse(v.startsAt), {
    path: ['endsAt'],
    message: 'The end must come after the start.',
  });

const alreadyActive = (detail: string) =>
  new ApiProblem(409, 'live_session_already_active', detail);

/** Opens a new class and tells its teacher and students; shared by the route and tests. */
export function createLiveSession(ctx: DemoContext, input: NewLiveSession): LiveSession {
  // Times are rewritten in UTC, 10:00+01:00 becoming 09:00:00.000Z, because `byStart` sorts them
  // as plain text. A join link alone decides the mode: with one the class is held behind the link,
  // without one in the media room.
  const session: LiveSession = {
    id: randomUUID(),
    title: input.title,
    status: 'Scheduled',
    startsAt: new Date(input.startsAt).toISOString(),
    endsAt: new Date(input.endsAt).toISOString(),
    startedAt: null,
    endedAt: null,
    teacherId: input.teacherId,
    studyGroupId: input.studyGroupId ?? '',
    requiresStudentConfirmation: input.requiresStudentConfirmation ?? false,
    mode: input.joinUrl ? 'link' : 'livekit',
    joinUrl: input.joinUrl ?? '',
    answers: new Map(),
    presence: new Map(),
    stage: new Map(),
    kicked: new Set(),
    stats: { joinCount: 0, leaveCount: 0, handRaiseCount: 0, peakConcurrent: 0 },
  };
  // Stored before the event goes out, so that a client reacting to it can already fetch the class.
  ctx.state.sessions.push(session);
  ctx.hub.send(concerned(ctx, session), 'live-session-created', {
    sessionId: session.id,
    status: session.status,
  });
  return session;
}

/**
 * Moves a class to Live and leaves one unread notification per invited student. The check comes
 * before any change, so a refused start leaves the class as it was.
 */
function start(ctx: DemoContext, session: LiveSession, now: string): void {
  // The class itself counts as busy, which makes a second start a 409. Others count only when they
  // share a non-empty group, so two classes without a group do not block each other.
  const busy = ctx.state.sessions.some(
    (s) =>
      s.status === 'Live' &&
      (s.id === session.id || (!!s.studyGroupId && s.studyGroupId === session.studyGroupId)),
  );
  if (busy) throw alreadyActive('A live class is already running for this group.');
  session.status = 'Live';
  session.startedAt = now;
  for (const studentId of invitedStudents(ctx, session)) {
    ctx.state.notifications.push({
      id: stableId(`notification:live:${session.id}:${studentId}:${now}`),
      userId: studentId,
      title: 'بدأت حصة مباشرة',
      message: `حصة «${session.title}» جارية الآن.`,
      isRead: false,
      link: ctx.appLinks.liveClass(session.id),
      createdAt: now,
    });
  }
}

/**
 * Closes a running class and everything open in it. The caller has already turned away ended and
 * cancelled classes, so only Scheduled is left to refuse here.
 */
function end(session: LiveSession, now: string): void {
  if (session.status === 'Scheduled') throw notStarted();
  session.status = 'Ended';
  session.endedAt = now;
  // Open stays get the same instant as `endedAt`, so the reports stop counting there. `leave`
  // skips students who had already left, which keeps their own leaving time and the leave count
  // right.
  for (const userId of session.presence.keys()) leave(session, userId, now);
  // Hands still raised can no longer be answered, so they are turned down; approved and withdrawn
  // entries keep their status.
  for (const entry of session.stage.values()) {
    if (entry.status === 'Pending') entry.status = 'Rejected';
  }
}

export function sessionRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  // Sorting is done on the filtered copy, so the order of the shared session list is untouched.
  app.get('/api/media/live-sessions', (c) => {
    const user = c.get('user');
    return c.json(
      visibleSessions(ctx, user)
        .filter((s) => s.status === 'Scheduled' || s.status === 'Live')
        .sort(byStart)
        .map((s) => liveRecord(ctx, s, user)),
    );
  });

  // Before "/:sessionId", which would otherwise take "history" for an id.
  app.get('/api/media/live-sessions/history', (c) => {
    // The comparison is turned round to put the latest class first.
    const user = c.get('user');
    return c.json(
      visibleSessions(ctx, user)
        .filter((s) => s.status === 'Ended' || s.status === 'Cancelled')
        .sort((a, b) => byStart(b, a))
        .map((s) => liveRecord(ctx, s, user)),
    );
  });

  app.post('/api/media/live-sessions', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const input = parseBody(createSchema, await jsonBody(c));
    // An unknown group yields undefined, which never equals the user's id, so it gets the same 403
    // as a group taught by someone else.
    if (findGroup(ctx, input.studyGroupId)?.teacherId !== user.id) {
      throw problems.forbidden('You do not teach this study group.');
    }
    // The owner is the signed-in teacher, set after the spread so that the input cannot name
    // another.
    const session = createLiveSession(ctx, { ...input, teacherId: user.id });
    return c.json(liveRecord(ctx, session, user), 201);
  });

  app.get('/api/media/live-sessions/:sessionId', (c) => {
    const user = c.get('user');
    return c.json(liveRecord(ctx, sessionFor(ctx, user, c.req.param('sessionId')), user));
  });

  // A class goes from Scheduled to Live to Ended, or from Scheduled to Cancelled. Any refusal is
  // thrown before the status changes and before the event is sent.
  app.patch('/api/media/live-sessions/:sessionId/status', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const { status } = parseBody(
      z.object({ status: z.enum(['Live', 'Ended', 'Cancelled']) }),
      await jsonBody(c),
    );
    // Ended and Cancelled are final; below this line the class is Scheduled or Live.
    if (session.status === 'Ended' || session.status === 'Cancelled') throw closed();
    // Read once, so that the start or end, the closed stays and the notifications all carry the
    // same time.
    const now = nowIso(ctx);
    if (status === 'Live') {
      start(ctx, session, now);
    } else if (status === 'Ended') {
      end(session, now);
    } else {
      if (session.status === 'Live')
        throw alreadyActive('A running class is ended, not cancelled.');
      session.status = 'Cancelled';
    }
    ctx.hub.send(concerned(ctx, session), 'live-session-status', {
      sessionId: session.id,
      status: session.status,
    });
    // No one stays in the room of an ended class, whatever token they still hold.
    if (status === 'Ended') await ctx.rooms.closeRoom(session.id);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/respond', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const { answer } = parseBody(
      z.object({ answer: z.enum(['Accepted', 'Rejected']) }),
      await jsonBody(c),
    );
    // Answers are taken before and during the class. A later answer replaces the earlier one, as
    // there is one per student.
    if (session.status === 'Ended' || session.status === 'Cancelled') throw closed();
    requireNotKicked(session, user.id);
    session.answers.set(user.id, answer);
    emitAttendance(ctx, session, user.id);
    return c.body(null, 204);
  });
}

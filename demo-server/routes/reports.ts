/*
 * Reports attendance of live classes, as a list over a date range and in detail for one class.
 * Both routes first turn away users who are neither teacher nor director, then apply `mayReport`
 * to the class, and take their minutes from `figures`. Everything is computed from the session
 * state at the time of the call, so the numbers of a running class grow between calls.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import { type AppEnv, type DemoContext, findUser, invitedStudents } from '../context';
import type { LiveSession, User } from '../model';
import { ApiProblem, parseBody, problems } from '../problem';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Expected a date as YYYY-MM-DD.');
/**
 * Dates of this fixed form sort as text in calendar order, so they are compared directly. A single
 * day is a valid range, and the two dates may lie up to 366 days apart.
 */
const rangeQuery = z
  .object({ dateFrom: day, dateTo: day, groupId: z.string().max(100).optional() })
  .refine((q) => q.dateFrom <= q.dateTo, {
    path: ['dateTo'],
    message: 'The range ends before it starts.',
  })
  .refine((q) => Date.parse(q.dateTo) - Date.parse(q.dateFrom) <= 366 * DAY, {
    path: ['dateTo'],
    message: 'The range is longer than a year.',
  });

/**
 * Rounds to one decimal: 12.34 gives 12.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Works out attendance from the presence entries, one per student, so someone who left and came
 * back counts once in `attended`.
 */
function figures(ctx: DemoContext, s: LiveSession) {
  // A class that has not ended is measured up to now.
  const end = s.endedAt ? Date.parse(s.endedAt) : ctx.now();
  let attended = 0;
  let totalMinutes = 0;
  for (const p of s.presence.values()) {
    attended++;
    const until = p.leftAt ? Date.parse(p.leftAt) : end;
    // `earlierMinutes` holds the stays before the latest one, so nothing is counted twice: 10
    // earlier minutes plus a stay from 09:20 to 09:35 make 25. A negative span counts as zero.
    totalMinutes += p.earlierMinutes + Math.max(0, until - Date.parse(p.joinedAt)) / MINUTE;
  }
  // A class cancelled before it started has no start time and so a duration of 0.
  const started = s.startedAt ? Date.parse(s.startedAt) : null;
  return {
    attended,
    totalMinutes: round1(totalMinutes),
    durationMinutes: started === null ? 0 : round1(Math.max(0, end - started) / MINUTE),
  };
}

export function reportRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  // Directors see every class, teachers only their own.
  const mayReport = (user: User, s: LiveSession) =>
    user.role === 'Director' || (user.role === 'Teacher' && s.teacherId === user.id);
  const requireReporter = (user: User) => {
    if (user.role !== 'Teacher' && user.role !== 'Director') {
      throw new ApiProblem(403, 'report_forbidden', 'Reports are for teachers and directors.');
    }
  };

  app.get('/api/media/live-reports/sessions', (c) => {
    const user = c.get('user');
    requireReporter(user);
    const { dateFrom, dateTo, groupId } = parseBody(rangeQuery, c.req.query());
    return c.json(
      ctx.state.sessions
        .filter((s) => mayReport(user, s) && s.status !== 'Scheduled')
        .filter((s) => !groupId || s.studyGroupId === groupId)
        .filter((s) => {
          // The first ten characters are the day, in UTC for times stored by `createLiveSession`.
          // Both ends of the range are included.
          const d = s.startsAt.slice(0, 10);
          return d >= dateFrom && d <= dateTo;
        })
        .sort((a, b) => b.startsAt.localeCompare(a.startsAt))
        .map((s) => {
          const f = figures(ctx, s);
          return {
            sessionId: s.id,
            title: s.title,
            status: s.status,
            startsAt: s.startsAt,
            attended: f.attended,
            totalMinutes: f.totalMinutes,
            handRaiseCount: s.stats.handRaiseCount,
          };
        }),
    );
  });

  app.get('/api/reports/live/sessions/:sessionId', (c) => {
    const user = c.get('user');
    requireReporter(user);
    const s = ctx.state.sessions.find((x) => x.id === c.req.param('sessionId'));
    if (!s) throw problems.notFound('No live class with this id.');
    // In the list a class of another teacher is left out silently; asked for by id, it is a 403.
    if (!mayReport(user, s)) {
      throw new ApiProblem(403, 'report_forbidden', 'This report belongs to another teacher.');
    }
    const f = figures(ctx, s);
    const invited = invitedStudents(ctx, s).length;
    // `endsAt` is the real end once there is one and the planned end until then. The rate has
    // three decimals, so 2 of 3 give 0.667, and it is 0 when no one is invited, which avoids
    // dividing by zero.
    return c.json({
      sessionId: s.id,
      title: s.title,
      status: s.status,
      startsAt: s.startsAt,
      endsAt: s.endedAt ?? s.endsAt,
      teacher: findUser(ctx, s.teacherId)?.fullName ?? '',
      durationMinutes: f.durationMinutes,
      attended: f.attended,
      invited,
      attendanceRate: invited ? Math.round((f.attended / invited) * 1000) / 1000 : 0,
      totalMinutes: f.totalMinutes,
      joinCount: s.stats.joinCount,
      leaveCount: s.stats.leaveCount,
      peakConcurrent: s.stats.peakConcurrent,
      handRaiseCount: s.stats.handRaiseCount,
    });
  });
}

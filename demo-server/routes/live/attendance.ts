// Who answered and who is in the room: the teacher's attendance and roster, a parent's view.
import type { Hono } from 'hono';

import {
  type AppEnv,
  type DemoContext,
  findUser,
  invitedStudents,
  ownChild,
  requireRole,
  sessionFor,
  studentGroups,
} from '../../context';
import type { Presence } from '../../model';
import { byStart } from './shared';

/**
 * No entry means the student was never recorded in the room, which is different from having left
 * it.
 */
const presenceWord = (p: Presence | undefined) =>
  p ? (p.connected ? 'Joined' : 'Left') : 'Unknown';

export function attendanceRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  app.get('/api/media/live-sessions/:sessionId/attendance', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    // Rows come from the invitations, not from presence: an invited student who neither answered
    // nor came still appears, as Pending and Unknown, while someone present without an invitation
    // does not.
    return c.json(
      invitedStudents(ctx, session).map((studentId) => {
        const p = session.presence.get(studentId);
        return {
          studentId,
          studentName: findUser(ctx, studentId)?.fullName ?? '',
          answer: session.answers.get(studentId) ?? 'Pending',
          presence: presenceWord(p),
          joinedAt: p?.joinedAt ?? null,
          leftAt: p?.leftAt ?? null,
        };
      }),
    );
  });

  app.get('/api/media/live-sessions/:sessionId/participants', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    // Joins both maps without duplicates, so a student on the stage list who is not connected is
    // shown too: presence a, b and stage b, c give a, b, c.
    const ids = [...new Set([...session.presence.keys(), ...session.stage.keys()])];
    return c.json(
      ids.map((id) => {
        const entry = session.stage.get(id);
        // The sources of a pending entry are only requested. Without this test a raised hand would
        // already show as permission to talk.
        const sources = entry?.status === 'Approved' ? entry.sources : [];
        return {
          identity: id,
          name: findUser(ctx, id)?.fullName ?? '',
          connected: session.presence.get(id)?.connected ?? false,
          handRaised: entry?.status === 'Pending',
          mayTalk: sources.includes('microphone'),
          cameraAllowed: sources.includes('camera'),
          // A kicked student shows as removed, not as one who left.
          removed: session.kicked.has(id),
        };
      }),
    );
  });

  app.get('/api/media/me/children/:childId/attendance', (c) => {
    const child = ownChild(ctx, c.get('user'), c.req.param('childId'));
    // Collected once as a set, so that each session below needs only one lookup.
    const groups = new Set(studentGroups(ctx, child.id).map((g) => g.id));
    // Cancelled classes drop out, and a class without a group counts for any child. A scheduled
    // class appears only once the child has answered it; a live or ended one appears regardless.
    // The sort works on the filtered copy, leaving the state's own order alone, and its swapped
    // arguments reverse `byStart`.
    return c.json(
      ctx.state.sessions
        .filter((s) => s.status !== 'Cancelled' && (!s.studyGroupId || groups.has(s.studyGroupId)))
        .filter((s) => s.status !== 'Scheduled' || s.answers.has(child.id))
        .sort((a, b) => byStart(b, a))
        .map((s) => {
          const p = s.presence.get(child.id);
          return {
            liveSessionId: s.id,
            title: s.title,
            status: s.status,
            answer: s.answers.get(child.id) ?? 'Pending',
            presence: presenceWord(p),
            startsAt: s.startsAt,
            joinedAt: p?.joinedAt ?? null,
            leftAt: p?.leftAt ?? null,
          };
        }),
    );
  });
}

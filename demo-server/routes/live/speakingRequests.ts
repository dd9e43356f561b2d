// Raised hands: a student asks for the stage, the teacher answers the request.
import type { Hono } from 'hono';

import { type AppEnv, type DemoContext, jsonBody, requireRole, sessionFor } from '../../context';
import { parseBody, problems } from '../../problem';
import {
  approvedSources,
  emitStage,
  moderated,
  requireLive,
  requireNotKicked,
  setStage,
  sourcesSchema,
  stageRequest,
  target,
} from './shared';

/**
 * All handlers work on `session.stage`, which holds one entry per student. A request starts as
 * Pending and becomes Approved, Rejected or Withdrawn; the entry stays in the map afterwards with
 * its last status.
 */
export function speakingRequestRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  app.get('/api/media/live-sessions/:sessionId/speaking-requests', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    // Lists entries of every status, not just raised hands, in the order students first got one:
    // setting an existing key again keeps its place in the map.
    return c.json([...session.stage.keys()].map((id) => stageRequest(ctx, session, id)));
  });

  app.get('/api/media/live-sessions/:sessionId/speaking-requests/me', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    // A student without an entry gets `request: null` and not a 404.
    return c.json({ request: stageRequest(ctx, session, user.id) });
  });

  app.post('/api/media/live-sessions/:sessionId/request-stage', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const { sources } = parseBody(sourcesSchema, await jsonBody(c));
    requireLive(session);
    requireNotKicked(session, user.id);
    // Replaces any earlier entry of the student, whereas the counter below grows with each
    // request: two from one student count as 2.
    setStage(session, user.id, { status: 'Pending', sources });
    session.stats.handRaiseCount++;
    emitStage(ctx, session, [user.id]);
    return c.body(null, 204);
  });

  app.delete('/api/media/live-sessions/:sessionId/stage-request', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    requireNotKicked(session, user.id);
    const entry = session.stage.get(user.id);
    // Only a waiting request can be withdrawn; once the teacher has answered it, this is a 404.
    if (!entry || entry.status !== 'Pending') throw problems.notFound('No raised hand to lower.');
    entry.status = 'Withdrawn';
    emitStage(ctx, session, [user.id]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/speaking-requests/:userId/approve', async (c) => {
    const session = moderated(ctx, c);
    const userId = target(ctx, c, session);
    const { sources } = parseBody(sourcesSchema, await jsonBody(c));
    // Makes approval a one-time answer: a repeated call finds the entry Approved and gets a 404.
    if (session.stage.get(userId)?.status !== 'Pending') {
      throw problems.notFound('This student has no pending request.');
    }
    // The teacher's sources replace the requested ones, so a request for microphone and camera can
    // be granted as microphone alone.
    setStage(session, userId, { status: 'Approved', sources });
    emitStage(ctx, session, [userId]);
    // Reads the grant back from the stage, where `setStage` has dropped duplicates, so room and
    // state hold the same list.
    await ctx.rooms.setSources(session.id, userId, approvedSources(session, userId));
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/speaking-requests/:userId/revoke', async (c) => {
    const session = moderated(ctx, c);
    const userId = target(ctx, c, session);
    const entry = session.stage.get(userId);
    if (!entry) throw problems.notFound('This student has no request.');
    // Refusing a waiting request gives Rejected; an entry with any other status ends as Revoked.
    // Either way no sources remain.
    setStage(session, userId, {
      status: entry.status === 'Pending' ? 'Rejected' : 'Revoked',
      sources: [],
    });
    emitStage(ctx, session, [userId]);
    await ctx.rooms.setSources(session.id, userId, []);
    return c.body(null, 204);
  });
}

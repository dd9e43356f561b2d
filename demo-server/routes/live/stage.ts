// The teacher's moderation of the stage: grants per student and for everyone, and the kick.
// Each decision is also carried into the media room, whose answer never fails the call.
import type { Hono } from 'hono';

import { type AppEnv, type DemoContext, invitedStudents, jsonBody } from '../../context';
import { parseBody } from '../../problem';
import {
  approvedSources,
  emitAttendance,
  emitStage,
  leave,
  moderated,
  nowIso,
  setStage,
  sourcesSchema,
  target,
  withoutSource,
} from './shared';

/**
 * The per-student handlers keep one order: `moderated` checks role and running class, `target`
 * checks the student is invited, then the stage changes, the event goes out and the room is told
 * last. The room is given the result of `approvedSources`, so the state must be changed first.
 */
export function stageRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  app.post('/api/media/live-sessions/:sessionId/stage/mute-all', async (c) => {
    const session = moderated(ctx, c);
    const changed: string[] = [];
    // `withoutSource` sets the key being visited, which is fine during the loop: replacing a value
    // in a map neither adds an entry nor visits it again.
    for (const [userId, entry] of session.stage) {
      if (entry.status === 'Approved' && entry.sources.includes('microphone')) {
        // A student with microphone and camera stays Approved with the camera; one with the
        // microphone alone becomes Revoked.
        withoutSource(session, userId, 'microphone');
        changed.push(userId);
      }
    }
    emitStage(ctx, session, changed);
    // Muting covers all invited students, with or without a stage entry, while the new source
    // lists go only to those whose grant changed.
    await Promise.all([
      ctx.rooms.muteMicrophones(session.id, invitedStudents(ctx, session)),
      ...changed.map((id) => ctx.rooms.setSources(session.id, id, approvedSources(session, id))),
    ]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/lower-all', (c) => {
    const session = moderated(ctx, c);
    const changed: string[] = [];
    for (const [userId, entry] of session.stage) {
      if (entry.status === 'Pending') {
        // Changed in place, so the entry still shows which sources were asked for.
        entry.status = 'Rejected';
        changed.push(userId);
      }
    }
    emitStage(ctx, session, changed);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/approve', async (c) => {
    const session = moderated(ctx, c);
    const userId = target(ctx, c, session);
    const { sources } = parseBody(sourcesSchema, await jsonBody(c));
    // Adds to the present grant: microphone held and camera sent give both, and a source sent
    // twice is kept once. Sources that were merely requested are not carried over, since
    // `approvedSources` is empty unless the status is Approved. No raised hand is needed.
    setStage(session, userId, {
      status: 'Approved',
      sources: [...approvedSources(session, userId), ...sources],
    });
    emitStage(ctx, session, [userId]);
    await ctx.rooms.setSources(session.id, userId, approvedSources(session, userId));
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/revoke', async (c) => {
    const session = moderated(ctx, c);
    const userId = target(ctx, c, session);
    // Writes an entry even for a student who had none.
    setStage(session, userId, { status: 'Revoked', sources: [] });
    emitStage(ctx, session, [userId]);
    await ctx.rooms.setSources(session.id, userId, approvedSources(session, userId));
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/grant-camera', async (c) => {
    const session = moderated(ctx, c);
    const userId = target(ctx, c, session);
    // Takes no body and keeps an approved microphone beside the camera.
    setStage(session, userId, {
      status: 'Approved',
      sources: [...approvedSources(session, userId), 'camera'],
    });
    emitStage(ctx, session, [userId]);
    await ctx.rooms.setSources(session.id, userId, approvedSources(session, userId));
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/revoke-camera', async (c) => {
    const session = moderated(ctx, c);
    const userId = target(ctx, c, session);
    // Takes away the camera alone; the student stays Approved if the microphone remains.
    withoutSource(session, userId, 'camera');
    emitStage(ctx, session, [userId]);
    await ctx.rooms.setSources(session.id, userId, approvedSources(session, userId));
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/kick', async (c) => {
    const session = moderated(ctx, c);
    const userId = target(ctx, c, session);
    // Recorded before the wait on the room, so that a request handled meanwhile already meets the
    // ban in `requireNotKicked`.
    session.kicked.add(userId);
    setStage(session, userId, { status: 'Revoked', sources: [] });
    // Ends the open stay before the attendance event, so that a client fetching on that event sees
    // the student gone. Without an open stay it changes nothing.
    leave(session, userId, nowIso(ctx));
    emitStage(ctx, session, [userId]);
    emitAttendance(ctx, session, userId);
    await ctx.rooms.kick(session.id, userId);
    return c.body(null, 204);
  });
}

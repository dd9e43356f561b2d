// Admission to a class: a link for classes held elsewhere, or a LiveKit room token whose
// grants follow the stage. Room tokens are short-lived: the app asks for a new one on every
// entry, and a student removed from the class is refused the next one. Presence is written
// here only when no media server tells who connected (see `presenceFromRoom`).
import type { Hono } from 'hono';
import { AccessToken, TrackSource } from 'livekit-server-sdk';
import { z } from 'zod';

import { type AppEnv, type DemoContext, jsonBody, requireRole, sessionFor } from '../../context';
import type { LiveSession, User } from '../../model';
import { ApiProblem, parseBody } from '../../problem';
import { roomName, studentPermission } from '../../livekit';
import {
  approvedSources,
  arrive,
  countPeak,
  presenceFromRoom,
  requireLive,
  requireNotKicked,
} from './shared';

export const roomTokenTtlSeconds = 10 * 60;

const joinSchema = z.object({
  // Sent by the app, not used: the room shows the name of the account, not one of its choice.
  displayName: z.string().max(200).optional().default(''),
  publish: z.boolean().optional().default(false),
});

function linkAnswer(session: LiveSession) {
  if (!session.joinUrl) {
    throw new ApiProblem(409, 'live_url_missing', 'This class has no address yet.');
  }
  return {
    mode: 'link',
    joinUrl: session.joinUrl,
    serverUrl: '',
    token: null,
    title: session.title,
    turnUrls: [],
    turnUsername: null,
    turnCredential: null,
    turnUdpUrl: null,
    turnUdpUsername: null,
    turnUdpCredential: null,
  };
}

async function roomAnswer(
  ctx: DemoContext,
  session: LiveSession,
  user: User,
  body: z.infer<typeof joinSchema>,
) {
  const { livekitApiKey, livekitApiSecret, livekitUrl } = ctx.settings;
  if (!livekitApiKey || !livekitApiSecret) {
    throw new ApiProblem(503, 'livekit_unavailable', 'No media server is configured.');
  }
  const isTeacher = user.role === 'Teacher';
  const sources = isTeacher
    ? [TrackSource.MICROPHONE, TrackSource.CAMERA, TrackSource.SCREEN_SHARE]
    : studentPermission(approvedSources(session, user.id)).canPublishSources;
  const token = new AccessToken(livekitApiKey, livekitApiSecret, {
    identity: user.id,
    name: user.fullName,
    ttl: roomTokenTtlSeconds,
  });
  token.addGrant({
    room: roomName(session.id),
    roomJoin: true,
    roomAdmin: isTeacher,
    canSubscribe: true,
    canPublishData: true,
    canPublish: (isTeacher && body.publish) || sources.length > 0,
    canPublishSources: sources,
  });
  const s = ctx.settings;
  return {
    mode: 'livekit',
    joinUrl: '',
    serverUrl: livekitUrl,
    token: await token.toJwt(),
    title: session.title,
    turnUrls: s.turnUrls,
    turnUsername: s.turnUsername,
    turnCredential: s.turnCredential,
    turnUdpUrl: s.turnUdpUrl,
    turnUdpUsername: s.turnUdpUsername,
    turnUdpCredential: s.turnUdpCredential,
  };
}

export function joinRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  app.post('/api/media/live-sessions/:sessionId/join', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Student', 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const body = parseBody(joinSchema, await jsonBody(c));
    requireLive(session);
    requireNotKicked(session, user.id);
    const result =
      session.mode === 'link' ? linkAnswer(session) : await roomAnswer(ctx, session, user, body);
    if (!presenceFromRoom(ctx, session)) {
      if (user.role === 'Student') arrive(ctx, session, user.id);
      countPeak(session);
    }
    return c.json(result);
  });
}

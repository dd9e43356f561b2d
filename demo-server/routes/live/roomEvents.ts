// Presence as the media room tells it: LiveKit posts a signed webhook when a participant
// connects or leaves, so only a student who really reached the room counts as present.
// Mounted only when the media server is configured to send them (`livekitWebhooks`).
import type { Hono } from 'hono';
import { WebhookReceiver } from 'livekit-server-sdk';

import { type AppEnv, type DemoContext, findUser, invitedStudents } from '../../context';
import { mediaServerConfigured, readWebhook, type RoomEvent, sessionIdOfRoom } from '../../livekit';
import { ApiProblem } from '../../problem';
import { arrive, countPeak, emitAttendance, leave, nowIso } from './shared';

export const webhookPath = '/livekit/webhook';

async function follow(ctx: DemoContext, { event, room, identity }: RoomEvent): Promise<void> {
  const session = ctx.state.sessions.find((s) => s.id === sessionIdOfRoom(room));
  if (!session || session.mode !== 'livekit') return;
  const isStudent =
    findUser(ctx, identity)?.role === 'Student' && invitedStudents(ctx, session).includes(identity);
  if (event === 'participant_left') {
    if (!isStudent) return;
    leave(session, identity, nowIso(ctx));
    emitAttendance(ctx, session, identity);
    return;
  }
  if (session.status !== 'Live') return;
  if (session.kicked.has(identity)) {
    // A token from before the removal: out again, and never counted present.
    await ctx.rooms.kick(session.id, identity);
    return;
  }
  if (isStudent) arrive(ctx, session, identity);
  countPeak(session);
}

export function roomEventRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  const { settings } = ctx;
  if (!settings.livekitWebhooks || !mediaServerConfigured(settings)) return;
  const receiver = new WebhookReceiver(settings.livekitApiKey, settings.livekitApiSecret);
  app.post(webhookPath, async (c) => {
    let event: RoomEvent | null;
    try {
      event = await readWebhook(receiver, await c.req.text(), c.req.header('Authorization'));
    } catch {
      throw new ApiProblem(401, null, 'This webhook is not signed by the media server.');
    }
    if (event) await follow(ctx, event);
    return c.body(null, 200);
  });
}

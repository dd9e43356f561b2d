// The HTTP half of the live hub: SignalR's negotiate, before the WebSocket upgrade.
import type { Hono } from 'hono';

import type { AppEnv, DemoContext } from '../context';
import { hubPath, hubToken } from '../hub';
import { problems } from '../problem';

export function hubRoutes(
  app: Hono<AppEnv>,
  ctx: DemoContext,
  authenticate: (token: string) => Promise<string | null>,
): void {
  app.post(`${hubPath}/negotiate`, async (c) => {
    const token = hubToken(new URL(c.req.url), c.req.header('authorization'));
    const userId = token ? await authenticate(token) : null;
    if (!userId) throw problems.unauthorized();
    return c.json(ctx.hub.negotiate(userId));
  });
}

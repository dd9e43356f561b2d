// The HTTP half of the live hub: SignalR's negotiate, before the WebSocket upgrade.
import type { Hono } from 'hono';

import type { AppEnv, DemoContext } from '../context';
import { type HubAuthenticator, hubPath, hubToken } from '../hub';
import { problems } from '../problem';

export function hubRoutes(
  app: Hono<AppEnv>,
  ctx: DemoContext,
  authenticate: HubAuthenticator,
): void {
  app.post(`${hubPath}/negotiate`, async (c) => {
    const token = hubToken(new URL(c.req.url), c.req.header('authorization'));
    const claims = token ? await authenticate(token) : null;
    if (!claims) throw problems.unauthorized();
    return c.json(ctx.hub.negotiate(claims.userId));
  });
}

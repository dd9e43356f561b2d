// `/__demo/*`: reset and fault injection over HTTP, for a browser harness that cannot reach
// the in-process server object. Only mounted when the server is started with test controls.
import type { Hono } from 'hono';

import type { AppEnv } from './context';
import type { Faults, FaultSettings } from './faults';
import { problems } from './problem';

export function testControlRoutes(app: Hono<AppEnv>, reset: () => void, faults: Faults): void {
  app.post('/__demo/reset', (c) => {
    reset();
    return c.body(null, 204);
  });

  app.post('/__demo/faults', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<FaultSettings> & {
      dropHubConnections?: boolean;
    };
    const { dropHubConnections, ...changes } = body;
    try {
      if (Object.keys(changes).length) faults.set(changes);
    } catch (e) {
      throw problems.validation({ body: [(e as Error).message] });
    }
    const dropped = dropHubConnections ? faults.dropHubConnections() : 0;
    return c.json({ ...faults.settings, dropped });
  });

  app.delete('/__demo/faults', (c) => {
    faults.reset();
    return c.body(null, 204);
  });
}

// The live classes of the media service, one module per area.
import type { Hono } from 'hono';

import type { AppEnv, DemoContext } from '../../context';
import { attendanceRoutes } from './attendance';
import { joinRoutes } from './join';
import { roomEventRoutes } from './roomEvents';
import { sessionRoutes } from './sessions';
import { speakingRequestRoutes } from './speakingRequests';
import { stageRoutes } from './stage';

export { createLiveSession, type NewLiveSession } from './sessions';

/**
 * The modules register on the same app and share one context. Hono runs matching handlers in the
 * order of registration, so if two modules ever claim the same path, the order of these calls
 * decides between them.
 */
export function liveRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  sessionRoutes(app, ctx);
  joinRoutes(app, ctx);
  attendanceRoutes(app, ctx);
  speakingRequestRoutes(app, ctx);
  stageRoutes(app, ctx);
  roomEventRoutes(app, ctx);
}

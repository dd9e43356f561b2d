// The teaching content of the media service, one module per area.
import type { Hono } from 'hono';

import type { AppEnv, DemoContext } from '../../context';
import { handInRoutes } from './handIns';
import { itemRoutes } from './items';
import { reviewRoutes } from './review';

export function contentRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  itemRoutes(app, ctx);
  handInRoutes(app, ctx);
  reviewRoutes(app, ctx);
}

/*
 * Serves the signed-in user's notifications page by page and marks them read, singly or all at
 * once. The handlers share the list in `ctx.state.notifications`, which holds every user's
 * entries, so each narrows it to the caller's own. Nothing is created here; starting a live class,
 * for one, adds entries.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, DemoContext } from '../context';
import { parseBody, problems } from '../problem';

const pageSizeMessage = 'Expected a page size of 1 to 100.';
/**
 * Query values arrive as text and are turned into numbers; a missing one takes its default.
 */
const pageQuery = z.object({
  page: z.coerce.number().int().min(1).optional().default(1),
  pageSize: z.coerce
    .number()
    .int()
    .min(1, pageSizeMessage)
    .max(100, pageSizeMessage)
    .optional()
    .default(20),
});

export function notificationRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  app.get('/api/media/notifications', (c) => {
    const user = c.get('user');
    const { page, pageSize } = parseBody(pageQuery, c.req.query());
    const mine = ctx.state.notifications
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Page 3 of size 20 starts at 40. A page past the end has no items but keeps the totals.
    const start = (page - 1) * pageSize;
    return c.json({
      items: mine.slice(start, start + pageSize).map(({ userId: _userId, ...n }) => n),
      page,
      pageSize,
      totalCount: mine.length,
      totalPages: Math.ceil(mine.length / pageSize),
      unreadCount: mine.filter((n) => !n.isRead).length,
    });
  });

  app.patch('/api/media/notifications/read-all', (c) => {
    const user = c.get('user');
    for (const n of ctx.state.notifications) if (n.userId === user.id) n.isRead = true;
    return c.body(null, 204);
  });

  app.patch('/api/media/notifications/:id/read', (c) => {
    const user = c.get('user');
    const n = ctx.state.notifications.find((x) => x.id === c.req.param('id'));
    // Someone else's notification gets the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    if (!n || n.userId !== user.id) throw problems.notFound('No notification with this id.');
    n.isRead = true;
    return c.body(null, 204);
  });
}

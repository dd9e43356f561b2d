// Teaching content: the list a student or a teacher reads, one item, and a teacher's new item.
import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';
import { z } from 'zod';

import {
  type AppEnv,
  type DemoContext,
  findGroup,
  isMember,
  jsonBody,
  requireRole,
  teacherGroups,
} from '../../context';
import type { Content } from '../../model';
import { ApiProblem, parseBody } from '../../problem';
import { stableId } from '../../seed';
import { contentFor, contentRecord, kinds, mediaTypes, readable } from './shared';

/**
 * page and pageSize are coerced from query text and default to 1 and 20. published is compared as
 * text, since coercing "false" to a boolean would give true.
 */
const listQuery = z.object({
  kind: z.enum(kinds).optional(),
  published: z.enum(['true', 'false']).optional(),
  studyGroupId: z.string().max(100).optional(),
  page: z.coerce.number().int().min(1).optional().default(1),
  pageSize: z.coerce.number().int().min(1).max(100).optional().default(20),
});

/**
 * Strings are trimmed before they are measured, so blanks alone are no title and no text for a
 * Text item. A due date without a time, such as 2031-05-14, is refused.
 */
const createSchema = z
  .object({
    kind: z.enum(kinds),
    mediaType: z.enum(mediaTypes),
    title: z.string().trim().min(1).max(200),
    description: z.string().trim().max(1000).nullable().optional(),
    textContent: z.string().trim().max(20000).nullable().optional(),
    fileSizeBytes: z.number().int().min(0).optional().default(0),
    studyGroupId: z.string().min(1).max(100),
    isPublished: z.boolean().optional().default(false),
    dueAt: z.iso.datetime({ offset: true }).nullable().optional(),
  })
  .refine((v) => v.mediaType !== 'Text' || !!v.textContent, {
    path: ['textContent'],
    message: 'A text item needs its text.',
  });

/**
 * The routes share the access rules of readable and contentFor, so the list and the single item
 * stay in step about who may see what.
 */
export function itemRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  app.get('/api/media/contents', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student', 'Teacher');
    const { kind, published, studyGroupId, page, pageSize } = parseBody(listQuery, c.req.query());
    if (studyGroupId) {
      const group = findGroup(ctx, studyGroupId);
      // For an unknown group both branches give false, so the caller cannot tell it from a group
      // that is not theirs.
      const mine =
        user.role === 'Teacher'
          ? group?.teacherId === user.id
          : !!group && isMember(group, user.id);
      if (!mine) {
        throw new ApiProblem(403, 'content_group_forbidden', 'This group is not one of yours.');
      }
    }
    // Access is filtered first, so the totals never count items hidden from the user. published is
    // compared with undefined because "false" is a real filter that asks for unpublished items.
    const all = ctx.state.contents
      .filter((item) => readable(ctx, user, item))
      .filter((item) => !kind || item.kind === kind)
      .filter((item) => published === undefined || item.isPublished === (published === 'true'))
      .filter((item) => !studyGroupId || item.studyGroupId === studyGroupId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Page 2 of size 20 takes positions 20 to 39. No matching items gives totalPages 0.
    const start = (page - 1) * pageSize;
    return c.json({
      items: all.slice(start, start + pageSize).map((item) => contentRecord(ctx, item)),
      page,
      pageSize,
      totalCount: all.length,
      totalPages: Math.ceil(all.length / pageSize),
    });
  });

  app.get('/api/media/contents/:contentId', (c) =>
    c.json(contentRecord(ctx, contentFor(ctx, c.get('user'), c.req.param('contentId')))),
  );

  app.post('/api/media/contents', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const input = parseBody(createSchema, await jsonBody(c));
    // A teacher may add items only to a group they teach; an unknown group id ends in the same
    // 403.
    if (!teacherGroups(ctx, user.id).some((g) => g.id === input.studyGroupId)) {
      throw new ApiProblem(403, 'content_group_forbidden', 'You do not teach this study group.');
    }
    const now = new Date(ctx.now()).toISOString();
    // Random bytes join the time in the id because two items can be created in one millisecond. A
    // new item has neither an external address nor a stored file, so its url is null.
    const item: Content = {
      id: stableId(`content:new:${now}:${randomBytes(6).toString('hex')}`),
      kind: input.kind,
      mediaType: input.mediaType,
      title: input.title,
      description: input.description || null,
      textContent: input.textContent || null,
      externalUrl: null,
      storageKey: null,
      fileSizeBytes: input.fileSizeBytes,
      isPublished: input.isPublished,
      createdAt: now,
      dueAt: input.dueAt ?? null,
      studyGroupId: input.studyGroupId,
      teacherId: user.id,
    };
    ctx.state.contents.push(item);
    // Each member gets one notification, with an id built from the item and the student. An item
    // created unpublished sends none.
    if (item.isPublished && item.kind === 'Homework') {
      for (const m of findGroup(ctx, item.studyGroupId)?.members ?? []) {
        ctx.state.notifications.push({
          id: stableId(`notification:hw:${item.id}:${m.studentId}`),
          userId: m.studentId,
          title: 'واجب جديد',
          message: `نشر ${user.fullName} واجباً: ${item.title}`,
          isRead: false,
          link: ctx.appLinks.homework(item.id),
          createdAt: now,
        });
      }
    }
    return c.json(contentRecord(ctx, item), 201);
  });
}

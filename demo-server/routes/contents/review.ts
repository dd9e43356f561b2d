// A teacher's review of a hand-in, which tells the student.
import type { Hono } from 'hono';
import { z } from 'zod';

import { type AppEnv, type DemoContext, jsonBody, requireRole } from '../../context';
import { parseBody, problems } from '../../problem';
import { stableId } from '../../seed';
import { submissionRecord } from './shared';

/**
 * Reviewed is the only status accepted, so this route cannot reopen a hand-in. Feedback is
 * required but may be empty.
 */
const reviewSchema = z.object({ feedback: z.string().max(4000), status: z.literal('Reviewed') });

/**
 * Registers the one route that sets Reviewed, the status after which the student's ticket and
 * replacement requests are refused.
 */
export function reviewRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  app.patch('/api/media/homework/submissions/:submissionId/review', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const submission = ctx.state.submissions.find((s) => s.id === c.req.param('submissionId'));
    if (!submission) throw problems.notFound('No hand-in with this id.');
    const item = ctx.state.contents.find((x) => x.id === submission.contentId);
    // If the homework is missing, the comparison fails as well, so item is certain to exist when
    // its title is used below.
    if (item?.teacherId !== user.id) throw problems.forbidden('This is not your homework.');
    const input = parseBody(reviewSchema, await jsonBody(c));
    // A draft is not ready for review. A hand-in already reviewed passes, and its feedback and
    // time are overwritten.
    if (submission.status === 'Draft') {
      throw problems.validation({ status: ['A draft has not been handed in yet.'] });
    }
    // The same instant marks the review and enters the notification id, so a later second review
    // gets a notification of its own.
    const now = new Date(ctx.now()).toISOString();
    submission.status = 'Reviewed';
    submission.feedback = input.feedback;
    submission.reviewedAt = now;
    ctx.state.notifications.push({
      id: stableId(`notification:review:${submission.id}:${now}`),
      userId: submission.studentId,
      title: 'تمت مراجعة واجبك',
      message: `راجع ${user.fullName} واجب «${item.title}».`,
      isRead: false,
      link: null,
      createdAt: now,
    });
    return c.json(submissionRecord(ctx, submission));
  });
}

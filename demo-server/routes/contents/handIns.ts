// A student's hand-in of a homework: the upload ticket, handing in, replacing, and the lists.
import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';
import { z } from 'zod';

import { type AppEnv, type DemoContext, jsonBody, requireRole } from '../../context';
import type { Submission } from '../../model';
import { ApiProblem, parseBody, problems } from '../../problem';
import { stableId } from '../../seed';
import {
  contentFor,
  homeworkForStudent,
  mediaTypes,
  ownSubmission,
  reviewed,
  submissionRecord,
} from './shared';

// A Map, not an object literal: a name such as "__proto__" or "toString" must find nothing.
const uploadTypes = new Map<string, { contentType: string; ext: string }>([
  ['Pdf', { contentType: 'application/pdf', ext: 'pdf' }],
  // The exact image type is unknown before the upload; the stored file is typed by its bytes.
  ['Image', { contentType: 'application/octet-stream', ext: 'img' }],
  ['Archive', { contentType: 'application/zip', ext: 'zip' }],
]);
/**
 * Holds every medium an item can have, while uploadTypes holds the three a student may hand in;
 * the gap between them picks the error below.
 */
const knownMediaTypes = new Set<string>(mediaTypes);

/**
 * A student can choose only these two statuses; Reviewed is refused here because it belongs to the
 * teacher's review.
 */
const submitSchema = z.object({
  storageKey: z.string().min(1).max(300),
  status: z.enum(['Draft', 'Submitted']),
});

/**
 * Registers the student's side of a hand-in plus the teacher's list of them. The order for a
 * client is upload-url, the upload itself, then POST, and PUT for each later replacement with a
 * key from a ticket of the same homework. Registering also gives the storage its two callbacks, so
 * call it once per context.
 */
export function handInRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  // A ticket taken before the review must not put a new file under the reviewed hand-in.
  ctx.storage.checkUploads((key) => {
    // Relies on the key layout submissions/contentId/studentId/file that the upload-url route
    // builds. A key with fewer parts, or of another area, is let through.
    const [area, contentId, studentId] = key.split('/');
    if (
      area === 'submissions' &&
      contentId !== undefined &&
      studentId !== undefined &&
      ownSubmission(ctx, contentId, studentId)?.status === 'Reviewed'
    ) {
      throw reviewed();
    }
  });

  // Files of hand-ins and of published items stay; any other upload goes once its ticket ends.
  ctx.storage.keepFilesUsedBy(
    (key) =>
      ctx.state.submissions.some((s) => s.storageKey === key) ||
      ctx.state.contents.some((item) => item.storageKey === key),
  );

  const checkUploaded = (contentId: string, studentId: string, storageKey: string) => {
    // Both ids and the slash after them must match, so a key issued for another homework or
    // student is refused: submissions/h1/s1/ does not match submissions/h1/s12/x.pdf.
    if (!storageKey.startsWith(`submissions/${contentId}/${studentId}/`)) {
      throw problems.validation({ storageKey: ['This storage key was not issued to you.'] });
    }
    // Issuing a ticket stores no file, so a client that posts before uploading is stopped here.
    if (!ctx.storage.has(storageKey)) {
      throw problems.validation({ storageKey: ['No file has been uploaded under this key.'] });
    }
  };

  app.get('/api/media/homework/:contentId/submissions/me', (c) => {
    const user = c.get('user');
    const item = homeworkForStudent(ctx, user, c.req.param('contentId'));
    const submission = ownSubmission(ctx, item.id, user.id);
    if (!submission) throw problems.notFound('You have not handed in this homework.');
    return c.json(submissionRecord(ctx, submission));
  });

  app.get('/api/media/homework/:contentId/submissions', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    // contentFor limits a teacher to their own items, so the hand-ins of a colleague's homework
    // answer 403.
    const item = contentFor(ctx, user, c.req.param('contentId'));
    // Drafts appear next to submitted work. The sort runs on the filtered copy, not on the shared
    // array.
    return c.json(
      ctx.state.submissions
        .filter((s) => s.contentId === item.id)
        .sort((a, b) => (b.submittedAt ?? '').localeCompare(a.submittedAt ?? ''))
        .map((s) => submissionRecord(ctx, s)),
    );
  });

  app.post('/api/media/homework/:contentId/submissions/upload-url', async (c) => {
    const user = c.get('user');
    const item = homeworkForStudent(ctx, user, c.req.param('contentId'));
    const body = (await jsonBody(c)) as { mediaType?: unknown };
    // The cast above checks nothing, so a value that is not a string is replaced before it reaches
    // the lookups. Names are case-sensitive: "pdf" is not "Pdf".
    const name = typeof body.mediaType === 'string' ? body.mediaType : '';
    const type = uploadTypes.get(name);
    if (!type) {
      const expected = { mediaType: ['Expected "Pdf", "Image" or "Archive".'] };
      // A medium the school knows but does not take as a hand-in has its own sentence.
      if (knownMediaTypes.has(name)) {
        throw new ApiProblem(
          400,
          'media_type_not_allowed',
          'Hand in a PDF, an image or a ZIP.',
          expected,
        );
      }
      throw problems.validation(expected);
    }
    // Saves the student a useless upload; the checkUploads callback still covers a review made
    // after this point.
    if (ownSubmission(ctx, item.id, user.id)?.status === 'Reviewed') {
      throw reviewed();
    }
    // The limit is set in units of 1024 * 1024 bytes and may be a fraction, so it is rounded down
    // to whole bytes.
    const maxBytes = Math.floor(ctx.settings.uploadMaxMb * 1024 * 1024);
    // Eight random bytes become 16 hex digits, so each ticket has a new key and the current file
    // stays intact until PUT switches to the new one.
    const storageKey = `submissions/${item.id}/${user.id}/${randomBytes(8).toString('hex')}.${type.ext}`;
    // Used for the ticket and for expiresAt, so the time told to the client matches the ticket;
    // 900 seconds adds 900000 milliseconds.
    const ttl = ctx.settings.uploadUrlTtlSeconds;
    return c.json({
      storageKey,
      uploadUrl: ctx.storage.issueUpload({
        key: storageKey,
        owner: user.id,
        contentType: type.contentType,
        maxBytes,
        ttlSeconds: ttl,
        quota: {
          tickets: ctx.settings.uploadTicketsPerUser,
          bytes: Math.floor(ctx.settings.uploadQuotaMb * 1024 * 1024),
        },
      }),
      method: 'PUT',
      headers: { 'Content-Type': type.contentType },
      maxUploadSizeMb: ctx.settings.uploadMaxMb,
      expiresAt: new Date(ctx.now() + ttl * 1000).toISOString(),
    });
  });

  app.post('/api/media/homework/:contentId/submissions', async (c) => {
    const user = c.get('user');
    const item = homeworkForStudent(ctx, user, c.req.param('contentId'));
    const input = parseBody(submitSchema, await jsonBody(c));
    // The body is already read, and no await follows before the push, so parallel requests cannot
    // create two hand-ins for one student.
    if (ownSubmission(ctx, item.id, user.id)) {
      throw new ApiProblem(409, 'submission_exists', 'You have already handed in this homework.');
    }
    checkUploaded(item.id, user.id, input.storageKey);
    const submission: Submission = {
      id: stableId(`submission:${item.id}:${user.id}`),
      contentId: item.id,
      studentId: user.id,
      status: input.status,
      submittedAt: input.status === 'Submitted' ? new Date(ctx.now()).toISOString() : null,
      feedback: null,
      reviewedAt: null,
      storageKey: input.storageKey,
    };
    ctx.state.submissions.push(submission);
    return c.json(submissionRecord(ctx, submission), 201);
  });

  app.put('/api/media/homework/:contentId/submissions/me', async (c) => {
    const user = c.get('user');
    const item = homeworkForStudent(ctx, user, c.req.param('contentId'));
    const input = parseBody(submitSchema, await jsonBody(c));
    const submission = ownSubmission(ctx, item.id, user.id);
    if (!submission) throw problems.notFound('You have not handed in this homework.');
    // Comes after the await on the body, so it sees a review that was saved while the body was
    // being read.
    if (submission.status === 'Reviewed') {
      throw reviewed();
    }
    checkUploaded(item.id, user.id, input.storageKey);
    // All checks are done by now, so a refused request leaves the hand-in as it was. The old key
    // loses its hold on its file here.
    submission.storageKey = input.storageKey;
    submission.status = input.status;
    // Submitted sets a new time, while Draft keeps the one already there, if there is one.
    submission.submittedAt =
      input.status === 'Submitted' ? new Date(ctx.now()).toISOString() : submission.submittedAt;
    return c.json(submissionRecord(ctx, submission));
  });
}

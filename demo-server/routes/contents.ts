/*
 * Registers the HTTP routes of the demo server's teaching content on a Hono app: listing, reading
 * and creating items, and the whole life of a homework hand-in. Requests work on the in-memory
 * arrays of ctx.state, and helpers inside contentRoutes decide who may see an item and shape each
 * answer. A hand-in moves in a fixed order: a student asks for an upload ticket, puts the file
 * into storage, then posts the ticket's storage key; it may be replaced until a teacher reviews
 * it. Creating a published homework and reviewing a hand-in also push notifications.
 */
import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';
import { z } from 'zod';

import {
  type AppEnv,
  type DemoContext,
  findGroup,
  findUser,
  isMember,
  jsonBody,
  requireRole,
  teacherGroups,
} from '../context';
import type { Content, Submission, User } from '../model';
import { ApiProblem, parseBody, problems } from '../problem';
import { stableId } from '../seed';

const kinds = ['Course', 'Homework', 'TipAndSummary', 'Solution'] as const;
const mediaTypes = ['Text', 'Pdf', 'Video', 'Image', 'Archive', 'Audio', 'Document'] as const;

// A Map, not an object literal: a name such as "__proto__" or "toString" must find nothing.
const uploadTypes = new Map<string, { contentType: string; ext: string }>([
  ['Pdf', { contentType: 'application/pdf', ext: 'pdf' }],
  // The exact image type is unknown before the upload; the stored file is typed by its bytes.
  ['Image', { contentType: 'application/octet-stream', ext: 'img' }],
  ['Archive', { contentType: 'application/zip', ext: 'zip' }],
]);
/**
 * Typed as a set of plain strings so that any name from a request can be looked up without a cast.
 */
const knownMediaTypes = new Set<string>(mediaTypes);

/**
 * Query values arrive as strings, so "2" is coerced to the number 2 and "0" fails the minimum.
 * published stays a string enum because boolean coercion would turn "false" into true.
 */
const listQuery = z.object({
  kind: z.enum(kinds).optional(),
  published: z.enum(['true', 'false']).optional(),
  studyGroupId: z.string().max(100).optional(),
  page: z.coerce.number().int().min(1).optional().default(1),
  pageSize: z.coerce.number().int().min(1).max(100).optional().default(20),
});

/**
 * Trimming runs before the length checks, so a title of blanks fails min(1). The refinement sees
 * the trimmed text too, so a Text item holding only blanks is refused. dueAt needs a full date and
 * time with Z or an offset such as +03:00.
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
 * Reviewed is left out of the statuses, so a student cannot mark their own hand-in as reviewed;
 * only the review route sets it.
 */
const submitSchema = z.object({
  storageKey: z.string().min(1).max(300),
  status: z.enum(['Draft', 'Submitted']),
});

/**
 * Call this once per app and context: besides the routes it hands two callbacks to the storage.
 * The helpers read ctx.state at each call instead of keeping a reference to its arrays.
 */
export function contentRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  // The link is made for each answer and carries a limited lifetime, so records keep the storage
  // key and not the link.
  const fileUrl = (key: string | null) =>
    key ? ctx.storage.downloadUrl(key, ctx.settings.fileUrlTtlSeconds) : null;

  // An external address wins over a stored file, and an item with neither gets a null url. A group
  // or teacher that cannot be found leaves its name blank instead of failing the whole list.
  const record = (item: Content) => ({
    id: item.id,
    kind: item.kind,
    mediaType: item.mediaType,
    title: item.title,
    description: item.description,
    textContent: item.textContent,
    url: item.externalUrl ?? fileUrl(item.storageKey),
    fileSizeBytes: item.fileSizeBytes,
    isPublished: item.isPublished,
    createdAt: item.createdAt,
    dueAt: item.dueAt,
    studyGroupId: item.studyGroupId,
    studyGroupName: findGroup(ctx, item.studyGroupId)?.name ?? '',
    teacherId: item.teacherId,
    teacherName: findUser(ctx, item.teacherId)?.fullName ?? '',
  });

  const submissionRecord = (s: Submission) => ({
    id: s.id,
    contentId: s.contentId,
    studentId: s.studentId,
    studentName: findUser(ctx, s.studentId)?.fullName ?? '',
    status: s.status,
    submittedAt: s.submittedAt,
    feedback: s.feedback,
    reviewedAt: s.reviewedAt,
    url: fileUrl(s.storageKey),
  });

  /** Content the user may read: a teacher's own, a student's published of their groups. */
  const readable = (user: User, item: Content) => {
    if (user.role === 'Teacher') return item.teacherId === user.id;
    // A role other than Teacher and Student reads nothing, so a newly added role stays shut out
    // until it gets a branch here.
    if (user.role !== 'Student') return false;
    const group = findGroup(ctx, item.studyGroupId);
    return item.isPublished && !!group && isMember(group, user.id);
  };

  // Finds an item or throws the reason it is withheld: 404 for an unknown id, 403 for one that
  // exists but is not readable.
  const contentFor = (user: User, id: string) => {
    const item = ctx.state.contents.find((x) => x.id === id);
    if (!item) throw new ApiProblem(404, 'content_not_found', 'No content with this id.');
    if (readable(user, item)) return item;
    if (user.role === 'Student') {
      // Membership is tested before publication, so a student of another group is not told whether
      // the item is published.
      const group = findGroup(ctx, item.studyGroupId);
      if (!group || !isMember(group, user.id)) {
        throw new ApiProblem(403, 'content_group_forbidden', 'This content is for another group.');
      }
      // Only a member of the group gets this far, and for a member the one reason left is that the
      // item is unpublished.
      throw new ApiProblem(403, 'content_not_published', 'This content is not published yet.');
    }
    throw problems.forbidden();
  };

  /** A published homework of one of the student's groups. */
  const homeworkForStudent = (user: User, id: string) => {
    requireRole(user, 'Student');
    // The kind is part of the search, so the id of a Course gives the same 404 as an unknown id.
    const item = ctx.state.contents.find((x) => x.id === id && x.kind === 'Homework');
    if (!item) throw new ApiProblem(404, 'content_not_found', 'No homework with this id.');
    const group = findGroup(ctx, item.studyGroupId);
    if (!group || !isMember(group, user.id)) {
      throw new ApiProblem(403, 'content_group_forbidden', 'This homework is for another group.');
    }
    if (!item.isPublished) {
      throw new ApiProblem(403, 'homework_not_published', 'This homework is not published yet.');
    }
    return item;
  };

  // There is at most one hand-in per homework and student, because the POST route refuses a
  // second. The result is the stored object itself, which the PUT route changes in place.
  const ownSubmission = (contentId: string, studentId: string) =>
    ctx.state.submissions.find((s) => s.contentId === contentId && s.studentId === studentId);

  // Builds the error without throwing it. Callers write the throw themselves, so the compiler sees
  // that the path ends there.
  const reviewed = () =>
    new ApiProblem(409, 'submission_reviewed', 'A reviewed hand-in cannot change.');

  // A ticket taken before the review must not put a new file under the reviewed hand-in.
  ctx.storage.checkUploads((key) => {
    // Keys have the form submissions/contentId/studentId/file, the layout the upload-url route
    // writes. Changing it there means changing it here and in checkUploaded; keys of another area
    // pass without a check.
    const [area, contentId, studentId] = key.split('/');
    if (
      area === 'submissions' &&
      contentId !== undefined &&
      studentId !== undefined &&
      ownSubmission(contentId, studentId)?.status === 'Reviewed'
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
    // The closing slash matters: without it the prefix for student s1 would also match a key of
    // student s12.
    if (!storageKey.startsWith(`submissions/${contentId}/${studentId}/`)) {
      throw problems.validation({ storageKey: ['This storage key was not issued to you.'] });
    }
    // A key exists from the moment its ticket is issued, so a right prefix does not yet prove that
    // a file arrived.
    if (!ctx.storage.has(storageKey)) {
      throw problems.validation({ storageKey: ['No file has been uploaded under this key.'] });
    }
  };

  app.get('/api/media/contents', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student', 'Teacher');
    const q = listQuery.safeParse(c.req.query());
    if (!q.success) {
      const errors: Record<string, string[]> = {};
      // Messages are grouped by the first part of the path: page=0&pageSize=500 gives one list
      // under page and one under pageSize.
      for (const issue of q.error.issues)
        (errors[String(issue.path[0])] ??= []).push(issue.message);
      throw problems.validation(errors);
    }
    const { kind, published, studyGroupId, page, pageSize } = q.data;
    if (studyGroupId) {
      const group = findGroup(ctx, studyGroupId);
      // An unknown group counts as not mine for both roles, so it gets the same 403 as a group of
      // someone else.
      const mine =
        user.role === 'Teacher'
          ? group?.teacherId === user.id
          : !!group && isMember(group, user.id);
      if (!mine) {
        throw new ApiProblem(403, 'content_group_forbidden', 'This group is not one of yours.');
      }
    }
    // Filtering by readable first means totalCount covers only what this user may see. The filters
    // return new arrays, so the sort, newest first, leaves the stored order alone.
    const all = ctx.state.contents
      .filter((item) => readable(user, item))
      .filter((item) => !kind || item.kind === kind)
      .filter((item) => published === undefined || item.isPublished === (published === 'true'))
      .filter((item) => !studyGroupId || item.studyGroupId === studyGroupId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // With 45 items, page 3 of size 20 starts at 40 and holds 5 items, and totalPages is 3. A page
    // past the end gives an empty list with the same totals.
    const start = (page - 1) * pageSize;
    return c.json({
      items: all.slice(start, start + pageSize).map(record),
      page,
      pageSize,
      totalCount: all.length,
      totalPages: Math.ceil(all.length / pageSize),
    });
  });

  app.get('/api/media/contents/:contentId', (c) =>
    c.json(record(contentFor(c.get('user'), c.req.param('contentId')))),
  );

  app.post('/api/media/contents', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const input = parseBody(createSchema, await jsonBody(c));
    // The schema checks only the shape of studyGroupId; this ties it to the teacher, and an
    // unknown group fails here too.
    if (!teacherGroups(ctx, user.id).some((g) => g.id === input.studyGroupId)) {
      throw new ApiProblem(403, 'content_group_forbidden', 'You do not teach this study group.');
    }
    // One instant serves the id, createdAt and the notifications, so they agree.
    const now = new Date(ctx.now()).toISOString();
    // The random part keeps two items made in the same millisecond from sharing an id. Blank
    // descriptions and texts are stored as null, and dueAt keeps the offset it was sent with.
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
    // Members are told only when a homework is already published at creation; other kinds and
    // unpublished homework notify nobody.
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
    return c.json(record(item), 201);
  });

  app.get('/api/media/homework/:contentId/submissions/me', (c) => {
    const user = c.get('user');
    const item = homeworkForStudent(user, c.req.param('contentId'));
    const submission = ownSubmission(item.id, user.id);
    if (!submission) throw problems.notFound('You have not handed in this homework.');
    return c.json(submissionRecord(submission));
  });

  app.get('/api/media/homework/:contentId/submissions', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const item = contentFor(user, c.req.param('contentId'));
    // Drafts are listed as well. The filter copies the array before the sort, so
    // ctx.state.submissions keeps its order.
    return c.json(
      ctx.state.submissions
        .filter((s) => s.contentId === item.id)
        .sort((a, b) => (b.submittedAt ?? '').localeCompare(a.submittedAt ?? ''))
        .map(submissionRecord),
    );
  });

  app.post('/api/media/homework/:contentId/submissions/upload-url', async (c) => {
    const user = c.get('user');
    const item = homeworkForStudent(user, c.req.param('contentId'));
    const body = (await jsonBody(c)) as { mediaType?: unknown };
    // The body is cast, not validated, so this guard keeps numbers, null and objects out of the
    // lookups below.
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
    // Refuses early, before a ticket is spent. A review that lands after the ticket is caught by
    // the checkUploads callback.
    if (ownSubmission(item.id, user.id)?.status === 'Reviewed') {
      throw reviewed();
    }
    // Rounded down to whole bytes: a setting of 1.3 gives 1363148, not 1363148.8.
    const maxBytes = Math.floor(ctx.settings.uploadMaxMb * 1024 * 1024);
    // The random name gives each ticket its own key, so a replacement upload does not overwrite
    // the file in use.
    const storageKey = `submissions/${item.id}/${user.id}/${randomBytes(8).toString('hex')}.${type.ext}`;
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
    const item = homeworkForStudent(user, c.req.param('contentId'));
    const input = parseBody(submitSchema, await jsonBody(c));
    // From here to the push nothing is awaited, so two requests at once cannot both find no
    // hand-in and both add one.
    if (ownSubmission(item.id, user.id)) {
      throw new ApiProblem(409, 'submission_exists', 'You have already handed in this homework.');
    }
    checkUploaded(item.id, user.id, input.storageKey);
    // The id follows from the homework and the student, matching the rule of one hand-in per pair.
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
    return c.json(submissionRecord(submission), 201);
  });

  app.put('/api/media/homework/:contentId/submissions/me', async (c) => {
    const user = c.get('user');
    const item = homeworkForStudent(user, c.req.param('contentId'));
    const input = parseBody(submitSchema, await jsonBody(c));
    const submission = ownSubmission(item.id, user.id);
    if (!submission) throw problems.notFound('You have not handed in this homework.');
    // Tested after the body has been awaited, so a review that arrives meanwhile still blocks the
    // change.
    if (submission.status === 'Reviewed') {
      throw reviewed();
    }
    checkUploaded(item.id, user.id, input.storageKey);
    // The former key is no longer named by this hand-in, so the keepFilesUsedBy callback stops
    // holding the old file for it.
    submission.storageKey = input.storageKey;
    submission.status = input.status;
    // Going back to Draft keeps the earlier time, so a draft may carry a submittedAt; submitting
    // again sets a new one.
    submission.submittedAt =
      input.status === 'Submitted' ? new Date(ctx.now()).toISOString() : submission.submittedAt;
    return c.json(submissionRecord(submission));
  });

  app.patch('/api/media/homework/submissions/:submissionId/review', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const submission = ctx.state.submissions.find((s) => s.id === c.req.param('submissionId'));
    if (!submission) throw problems.notFound('No hand-in with this id.');
    const item = ctx.state.contents.find((x) => x.id === submission.contentId);
    // A missing item fails this comparison too, which is why item.title can be read below without
    // a check.
    if (item?.teacherId !== user.id) throw problems.forbidden('This is not your homework.');
    const input = parseBody(
      z.object({ feedback: z.string().max(4000), status: z.literal('Reviewed') }),
      await jsonBody(c),
    );
    // Only drafts are turned away. Reviewing a reviewed hand-in again replaces feedback and time
    // and adds another notification, whose id contains the new time.
    if (submission.status === 'Draft') {
      throw problems.validation({ status: ['A draft has not been handed in yet.'] });
    }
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
    return c.json(submissionRecord(submission));
  });
}

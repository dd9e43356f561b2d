// What the content routes share: the records as the app reads them and who may read what.
import { ApiProblem, problems } from '../../problem';
import { type DemoContext, findGroup, findUser, isMember, requireRole } from '../../context';
import type { Content, Submission, User } from '../../model';

export const kinds = ['Course', 'Homework', 'TipAndSummary', 'Solution'] as const;
export const mediaTypes = [
  'Text',
  'Pdf',
  'Video',
  'Image',
  'Archive',
  'Audio',
  'Document',
] as const;

/**
 * A null or empty key gives null, so an item without a stored file carries no link. Otherwise
 * storage is asked for a URL each time a record is built, with the lifetime from the settings.
 */
const fileUrl = (ctx: DemoContext, key: string | null) =>
  key ? ctx.storage.downloadUrl(key, ctx.settings.fileUrlTtlSeconds) : null;

/**
 * An external address wins over a stored file; `??` falls through to storage only when externalUrl
 * is null or undefined. Group and teacher names are looked up on each call, and an id that finds
 * nobody gives an empty name instead of an error.
 */
export const contentRecord = (ctx: DemoContext, item: Content) => ({
  id: item.id,
  kind: item.kind,
  mediaType: item.mediaType,
  title: item.title,
  description: item.description,
  textContent: item.textContent,
  url: item.externalUrl ?? fileUrl(ctx, item.storageKey),
  fileSizeBytes: item.fileSizeBytes,
  isPublished: item.isPublished,
  createdAt: item.createdAt,
  dueAt: item.dueAt,
  studyGroupId: item.studyGroupId,
  studyGroupName: findGroup(ctx, item.studyGroupId)?.name ?? '',
  teacherId: item.teacherId,
  teacherName: findUser(ctx, item.teacherId)?.fullName ?? '',
});

export const submissionRecord = (ctx: DemoContext, s: Submission) => ({
  id: s.id,
  contentId: s.contentId,
  studentId: s.studentId,
  studentName: findUser(ctx, s.studentId)?.fullName ?? '',
  status: s.status,
  submittedAt: s.submittedAt,
  feedback: s.feedback,
  reviewedAt: s.reviewedAt,
  url: fileUrl(ctx, s.storageKey),
});

/** Content the user may read: a teacher's own, a student's published of their groups. */
export function readable(ctx: DemoContext, user: User, item: Content): boolean {
  // Ownership alone decides for teachers, so they also see their own unpublished items.
  if (user.role === 'Teacher') return item.teacherId === user.id;
  if (user.role !== 'Student') return false;
  const group = findGroup(ctx, item.studyGroupId);
  return item.isPublished && !!group && isMember(group, user.id);
}

/**
 * Throws unless the item exists and `readable` accepts it; the rest only picks the reason for the
 * refusal. Group membership is tested before publication: an unpublished item of another group
 * answers content_group_forbidden, so an outsider does not learn that it is a draft.
 */
export function contentFor(ctx: DemoContext, user: User, id: string): Content {
  const item = ctx.state.contents.find((x) => x.id === id);
  if (!item) throw new ApiProblem(404, 'content_not_found', 'No content with this id.');
  if (readable(ctx, user, item)) return item;
  if (user.role === 'Student') {
    const group = findGroup(ctx, item.studyGroupId);
    if (!group || !isMember(group, user.id)) {
      throw new ApiProblem(403, 'content_group_forbidden', 'This content is for another group.');
    }
    // Reached only by a member of the group, so the missing publication is what made `readable`
    // refuse.
    throw new ApiProblem(403, 'content_not_published', 'This content is not published yet.');
  }
  // Left for a teacher who does not own the item and for roles other than Teacher and Student.
  throw problems.forbidden();
}

/** A published homework of one of the student's groups. */
export function homeworkForStudent(ctx: DemoContext, user: User, id: string): Content {
  requireRole(user, 'Student');
  // The kind is part of the search, so the id of an existing Course answers 404 here too.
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
}

/**
 * Gives undefined when the student has handed in nothing for this content.
 */
export const ownSubmission = (ctx: DemoContext, contentId: string, studentId: string) =>
  ctx.state.submissions.find((s) => s.contentId === contentId && s.studentId === studentId);

/**
 * Builds the problem without throwing it; the caller has to throw.
 */
export const reviewed = () =>
  new ApiProblem(409, 'submission_reviewed', 'A reviewed hand-in cannot change.');

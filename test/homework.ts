// Small content, hand-in and upload-ticket records for the homework and materials tests.
import type {
  Content,
  HomeworkSubmission,
  HomeworkUploadTicket,
} from '@/api/endpoints/media.types';

/**
 * The spread comes last, so a field in `overrides` wins, even as null. The title is built from the
 * `id` argument alone: `contentRecord('h1', { id: 'h2' })` is still titled "Homework h1".
 */
export function contentRecord(id: string, overrides: Partial<Content> = {}): Content {
  return {
    id,
    kind: 'Homework',
    mediaType: 'Text',
    title: `Homework ${id}`,
    description: null,
    textContent: null,
    url: null,
    isPublished: true,
    createdAt: '2026-03-02T09:00:00Z',
    dueAt: null,
    ...overrides,
  };
}

/**
 * The student's id derives from the record's, so "s1" gives "student-s1-0123456789" and records
 * with different ids belong to different students unless `overrides` sets `studentId`.
 */
export function submissionRecord(
  id: string,
  overrides: Partial<HomeworkSubmission> = {},
): HomeworkSubmission {
  return {
    id,
    studentId: `student-${id}-0123456789`,
    status: 'Submitted',
    submittedAt: '2026-03-03T10:00:00Z',
    feedback: null,
    url: null,
    ...overrides,
  };
}

/**
 * The merge is shallow: passing `headers` replaces the whole object, so `Content-Type` is lost
 * unless given again.
 */
export function uploadTicket(overrides: Partial<HomeworkUploadTicket> = {}): HomeworkUploadTicket {
  return {
    storageKey: 'submissions/hw/me/abc.pdf',
    uploadUrl: 'https://storage.example/up/abc?signature=s3cret',
    method: 'PUT',
    headers: { 'Content-Type': 'application/pdf' },
    maxUploadSizeMb: 10,
    ...overrides,
  };
}

/** The 404 the server answers for a homework the student has not handed in. */
export const notHandedIn = {
  status: 404,
  json: { status: 404, code: 'not_found', title: 'You have not handed in this homework.' },
};

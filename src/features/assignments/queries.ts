import {
  queryOptions,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { AppError } from '@/api/AppError';
import {
  createContent,
  createHomeworkUpload,
  fetchContent,
  fetchContents,
  fetchHomeworkSubmissions,
  fetchMyHomeworkSubmission,
  reviewHomeworkSubmission,
  submitHomework,
  updateHomeworkSubmission,
} from '@/api/endpoints';
import { contentCheck } from '@/api/endpoints/media.schemas';
import type {
  Content,
  ContentPage,
  HomeworkMediaType,
  HomeworkSubmission,
  SubmissionFile,
} from '@/api/endpoints/media.types';
import { listResult, screenResult, type ListResult } from '@/api/listResult';
import { readPageCache, writeCache } from '@/api/snapshots';
import { recordDiagnostic } from '@/diagnostics/log';
import { UploadCancelledError } from '@/platform/upload';
import { currentSession } from '@/session/sessionStore';
import { storageKeys } from '@/storage';

import { studentStatus, type StudentHomeworkStatus } from './homeworkStatus';
import { uploadFileToPresignedUrl } from './uploadFile';

export const assignmentKeys = {
  homework: () => ['contents', 'homework'] as const,
  content: (contentId: string) => ['content', contentId] as const,
  mySubmission: (contentId: string) => ['homework-submission', contentId] as const,
  submissions: (contentId: string) => ['homework-submissions', contentId] as const,
};

/** Lists are one page of this size; no second page is asked for. */
export const CONTENT_PAGE_SIZE = 50;
/** Only the first homework items, in the server's order, can be pending. */
export const PENDING_HOMEWORK_LIMIT = 20;
/** A hand-in changes rarely from elsewhere; the pending count must not cost 20 calls a visit. */
export const PENDING_SUBMISSION_FRESH_MS = 300_000;

export const homeworkSnapshotKey = `${storageKeys.offlineAssignmentsPrefix}homework`;

const noContents: Content[] = [];

/** The saved homework page, every record checked again: the device may hold an older build's. */
function homeworkSnapshot(): ContentPage | undefined {
  return readPageCache(homeworkSnapshotKey, contentCheck);
}

/**
 * The homework page, saved on the device before the cache receives it. The abort signal is not
 * passed on: a page already on its way must still be saved when the screen closes.
 */
async function fetchHomeworkPage(): Promise<ContentPage> {
  const user = currentSession()?.userId;
  const page = await fetchContents({ kind: 'Homework', pageSize: CONTENT_PAGE_SIZE });
  // An answer that lands after a sign-out (or another user's sign-in) is not saved for them.
  if (user !== undefined && currentSession()?.userId === user)
    writeCache(homeworkSnapshotKey, page);
  return page;
}

/** The homework page, shown at once from the device. */
export const homeworkPageQuery = () =>
  queryOptions({
    queryKey: assignmentKeys.homework(),
    queryFn: fetchHomeworkPage,
    // Read when the entry is created; placed data counts as fetched at that moment.
    initialData: homeworkSnapshot,
  });

function useHomeworkPage() {
  return useQuery(homeworkPageQuery());
}

/** The homework of the signed-in user's groups (a teacher's own), shown at once from the device. */
export function useHomeworkContents(): ListResult<Content> {
  const query = useHomeworkPage();
  return listResult(query, query.data?.items ?? noContents);
}

/** The signed-in student's own hand-in; none yet (404) is null. */
async function fetchOwnSubmission(contentId: string, signal: AbortSignal) {
  try {
    return await fetchMyHomeworkSubmission(contentId, { signal });
  } catch (error) {
    if (error instanceof AppError && error.status === 404) return null;
    throw error;
  }
}

export function useMySubmission(contentId: string | null | undefined, { enabled = true } = {}) {
  const id = contentId ?? '';
  return useQuery({
    queryKey: assignmentKeys.mySubmission(id),
    // A refetch forced without an id must not ask for "homework//submissions/me".
    queryFn: ({ signal }): Promise<HomeworkSubmission | null> =>
      id ? fetchOwnSubmission(id, signal) : Promise.resolve(null),
    enabled: enabled && id !== '',
  });
}

const noSubmissions: HomeworkSubmission[] = [];

/** The student's hand-in of one homework, as the list of homework still to hand in reads it. */
export const pendingSubmissionQuery = (contentId: string) =>
  queryOptions({
    queryKey: assignmentKeys.mySubmission(contentId),
    queryFn: ({ signal }): Promise<HomeworkSubmission | null> =>
      fetchOwnSubmission(contentId, signal),
    staleTime: PENDING_SUBMISSION_FRESH_MS,
  });

/** The homework whose hand-ins decide what is still to hand in: the first of the list. */
export const consideredHomework = (page: ContentPage | undefined): Content[] =>
  (page?.items ?? noContents).slice(0, PENDING_HOMEWORK_LIMIT);

/** Only the first homework of a teacher's list, as of a student's, have their hand-ins counted. */
export const REVIEW_COUNT_LIMIT = PENDING_HOMEWORK_LIMIT;

/**
 * A teacher's hand-ins of one homework. The list's counts and the detail share this entry, so
 * opening a homework from the list asks again only once it is stale; hand-ins and reviews made
 * here invalidate it.
 */
export const homeworkSubmissionsQuery = (contentId: string) =>
  queryOptions({
    queryKey: assignmentKeys.submissions(contentId),
    // A refetch forced without an id must not ask for "homework//submissions".
    queryFn: ({ signal }): Promise<HomeworkSubmission[]> =>
      contentId ? fetchHomeworkSubmissions(contentId, { signal }) : Promise.resolve(noSubmissions),
    staleTime: PENDING_SUBMISSION_FRESH_MS,
  });

/** A teacher's view of the hand-ins of one homework, in the server's order. */
export function useHomeworkSubmissions(
  contentId: string | null,
  { enabled = true } = {},
): ListResult<HomeworkSubmission> {
  const id = contentId ?? '';
  const query = useQuery({ ...homeworkSubmissionsQuery(id), enabled: enabled && id !== '' });
  return listResult(query, query.data ?? noSubmissions);
}

/** Per homework, the hand-ins not reviewed yet; absent while unknown (not loaded, or failed). */
export type AwaitingReview = ReadonlyMap<string, number>;

// Module-level so the combined value changes only when a submissions query's result does.
function countAwaiting(results: QueryObserverResult<HomeworkSubmission[]>[]): (number | null)[] {
  return results.map((result) =>
    result.data ? result.data.filter((item) => item.status === 'Submitted').length : null,
  );
}

/**
 * How many hand-ins wait for the teacher's review, per homework: one submissions call per
 * published homework among the first of the list (a draft has no hand-ins), fresh as long as
 * the detail's. Nothing is asked when `enabled` is off.
 */
export function useAwaitingReview(items: readonly Content[], enabled: boolean) {
  const client = useQueryClient();
  const counted = useMemo(
    () => (enabled ? items.slice(0, REVIEW_COUNT_LIMIT).filter((item) => item.isPublished) : []),
    [items, enabled],
  );
  const counts = useQueries({
    queries: counted.map((item) => homeworkSubmissionsQuery(item.id)),
    combine: countAwaiting,
  });
  const data = useMemo((): AwaitingReview => {
    const byId = new Map<string, number>();
    counted.forEach((item, index) => {
      const count = counts[index];
      if (count != null) byId.set(item.id, count);
    });
    return byId;
  }, [counted, counts]);
  const refetch = useCallback(
    () =>
      Promise.all(
        counted.map((item) =>
          client.refetchQueries({ queryKey: assignmentKeys.submissions(item.id), exact: true }),
        ),
      ),
    [client, counted],
  );
  return { data, refetch };
}

export function useContent(contentId: string) {
  const query = useQuery({
    queryKey: assignmentKeys.content(contentId),
    queryFn: ({ signal }) => fetchContent(contentId, { signal }),
  });
  return listResult(query, query.data);
}

type SubmissionQueries = { pendingIds: Set<string>; isLoading: boolean; error: Error | null };

// Module-level so the combined value changes only when a submission query's result does.
function combineSubmissions(
  results: QueryObserverResult<HomeworkSubmission | null>[],
): SubmissionQueries {
  const pendingIds = new Set<string>();
  results.forEach((result, index) => {
    const submission = result.data;
    // Not handed in, not known yet, failed, or still a draft: the homework waits for the student.
    if (!submission || submission.status === 'Draft') pendingIds.add(String(index));
  });
  return {
    pendingIds,
    isLoading: results.some((result) => result.isLoading),
    error: results.find((result) => result.error)?.error ?? null,
  };
}

/**
 * The homework still to hand in, among the first twenty of the list. The list is read (and
 * saved) whether or not `enabled` is set; the hand-ins only when it is. The error is the list's,
 * else the first hand-in's: a homework whose hand-in could not be read counts as pending.
 */
export function usePendingHomework(enabled: boolean): ListResult<Content> {
  const client = useQueryClient();
  const list = useHomeworkPage();
  const considered = consideredHomework(list.data);

  const submissions = useQueries({
    queries: considered.map((item) => ({ ...pendingSubmissionQuery(item.id), enabled })),
    combine: combineSubmissions,
  });

  const refetch = useCallback(
    () =>
      Promise.all([
        client.refetchQueries({ queryKey: assignmentKeys.homework(), exact: true }),
        ...considered.map((item) =>
          client.refetchQueries({ queryKey: assignmentKeys.mySubmission(item.id), exact: true }),
        ),
      ]),
    [client, considered],
  );

  const data = enabled
    ? considered.filter((_, index) => submissions.pendingIds.has(String(index)))
    : noContents;
  return screenResult(
    {
      data: data.length > 0 ? data : noContents,
      isLoading: enabled && (list.isLoading || submissions.isLoading),
      error: enabled ? (list.error ?? submissions.error) : null,
      refetch,
    },
    () => list.isRefetching,
  );
}

// Module-level so the combined value changes only when a hand-in query's result does.
function knownHandIns(
  results: QueryObserverResult<HomeworkSubmission | null>[],
): (HomeworkSubmission | null | undefined)[] {
  return results.map((result) => result.data);
}

/**
 * The student's status of each homework among the first of the list, read from the same
 * hand-in entries as the homework still to hand in and as fresh as they are: a visit within
 * their freshness asks for nothing, and after sign-in they are already held. A homework whose
 * hand-in is not known (not loaded yet, or failed) has no status. Nothing is asked when
 * `enabled` is off.
 */
export function useStudentStatuses(
  items: readonly Content[],
  enabled: boolean,
): ReadonlyMap<string, StudentHomeworkStatus> {
  const considered = enabled ? items.slice(0, PENDING_HOMEWORK_LIMIT) : noContents;
  const handIns = useQueries({
    queries: considered.map((item) => pendingSubmissionQuery(item.id)),
    combine: knownHandIns,
  });
  // The moment the list was opened: a homework turns overdue on the next visit.
  const [now] = useState(Date.now);
  const statuses = new Map<string, StudentHomeworkStatus>();
  considered.forEach((item, index) => {
    const handIn = handIns[index];
    if (handIn !== undefined) statuses.set(item.id, studentStatus(item, handIn, now));
  });
  return statuses;
}

export type SubmitHomeworkVariables = {
  contentId: string;
  file: SubmissionFile;
  /** Decided by the caller from what it holds when the hand-in starts. */
  existingSubmission: boolean;
  mediaType: HomeworkMediaType;
  onProgress?: (fraction: number) => void;
  /** Aborting it stops the upload; the hand-in then fails with `UploadCancelledError`. */
  signal?: AbortSignal;
};

/**
 * Ticket, upload, record, each awaited; a failed step ends the hand-in there. A cancel ends it
 * before the record, so an earlier hand-in stays as it was even when the bytes had all gone.
 */
export function useSubmitHomework() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({
      contentId,
      file,
      existingSubmission,
      mediaType,
      onProgress,
      signal,
    }: SubmitHomeworkVariables) => {
      const stopIfCancelled = () => {
        if (signal?.aborted) throw new UploadCancelledError();
      };
      const ticket = await createHomeworkUpload(contentId, mediaType);
      stopIfCancelled();
      await uploadFileToPresignedUrl(ticket, file, onProgress, signal);
      stopIfCancelled();
      const record = { storageKey: ticket.storageKey, status: 'Submitted' } as const;
      if (existingSubmission) await updateHomeworkSubmission(contentId, record);
      else await submitHomework(contentId, record);
    },
    // Codes and statuses only: never the file's name or the presigned URL.
    onError: (failure) => {
      if (failure instanceof UploadCancelledError) {
        recordDiagnostic('upload_cancelled');
        return;
      }
      if (!(failure instanceof AppError)) {
        recordDiagnostic('upload_failed', { code: 'transfer_failed' });
        return;
      }
      const { code, status } = failure;
      recordDiagnostic('upload_failed', status > 0 ? { code, status } : { code });
    },
    onSuccess: async (_, { contentId }) => {
      await client.invalidateQueries({ queryKey: assignmentKeys.mySubmission(contentId) });
      await client.invalidateQueries({ queryKey: assignmentKeys.submissions(contentId) });
    },
  });
}

export type ReviewHomeworkVariables = {
  submissionId: string;
  /** Sent exactly as given; an empty text clears the feedback. */
  feedback: string;
  contentId: string;
};

export function useReviewHomework() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ submissionId, feedback }: ReviewHomeworkVariables) =>
      reviewHomeworkSubmission(submissionId, { feedback, status: 'Reviewed' }),
    onSuccess: async (_, { contentId }) => {
      await client.invalidateQueries({ queryKey: assignmentKeys.submissions(contentId) });
      await client.invalidateQueries({ queryKey: assignmentKeys.mySubmission(contentId) });
    },
  });
}

export type CreateHomeworkVariables = {
  title: string;
  description?: string;
  instructions: string;
  studyGroupId: string;
  /** A UTC instant; none means the homework has no due date. */
  dueAt?: string;
};

/** Always a published text homework for exactly one study group. */
export function useCreateHomework() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({
      title,
      description,
      instructions,
      studyGroupId,
      dueAt,
    }: CreateHomeworkVariables) =>
      createContent({
        kind: 'Homework',
        mediaType: 'Text',
        title,
        description: description ?? null,
        textContent: instructions,
        fileSizeBytes: 0,
        studyGroupId,
        isPublished: true,
        // No due date is no field at all, not a null one.
        ...(dueAt === undefined ? {} : { dueAt }),
      }),
    onSuccess: () => client.invalidateQueries({ queryKey: assignmentKeys.homework() }),
  });
}

/*
 * Turns each live-class, homework, content and notification operation into one HTTP call. Small
 * path builders escape the ids, and each function then hands its path to a shared helper: one for
 * lists, one for single records, one for commands that return nothing. Reads also pass the check
 * that the answer must meet, so callers receive validated records rather than raw JSON. Nothing is
 * stored here, and the optional call options are passed through unchanged.
 */
import type {
  Content,
  ContentPage,
  ContentQuery,
  HomeworkMediaType,
  HomeworkSubmission,
  HomeworkUploadTicket,
  NewContent,
  ReviewBody,
  SubmissionBody,
  ChildAttendance,
  LiveAnswer,
  LiveAttendance,
  LiveJoinRequest,
  LiveJoinResult,
  LiveParticipant,
  LiveSession,
  LiveStatusChange,
  MyStageRequest,
  StageRequest,
  StageSource,
  NotificationPage,
} from './media.types';

import {
  childAttendanceCheck,
  contentCheck,
  homeworkSubmissionCheck,
  liveAttendanceCheck,
  liveJoinResultCheck,
  liveParticipantCheck,
  liveSessionCheck,
  myStageRequestCheck,
  notificationCheck,
  stageRequestCheck,
  uploadTicketCheck,
} from './media.schemas';
import {
  type CallOptions,
  command,
  pageItems,
  readCheckedRecord,
  readList,
  readRecord,
  segment,
} from './call';

/**
 * Each id must go through segment, which escapes it and refuses an empty or dots-only one by
 * throwing. The exported functions are async, so that throw reaches callers as a rejected promise
 * instead of a synchronous error.
 */
const live = (sessionId: string) => `/api/media/live-sessions/${segment(sessionId)}`;
/**
 * Builds on live, so both ids are escaped: 's1' and 'a/b' give
 * '/api/media/live-sessions/s1/stage/a%2Fb'.
 */
const stage = (sessionId: string, userId: string) => `${live(sessionId)}/stage/${segment(userId)}`;
const speakingRequest = (sessionId: string, userId: string) =>
  `${live(sessionId)}/speaking-requests/${segment(userId)}`;
/**
 * Already ends in '/submissions', so callers append only what follows, such as '/me' or
 * '/upload-url'.
 */
const homework = (contentId: string) => `/api/media/homework/${segment(contentId)}/submissions`;

// Live classes

export async function fetchLiveSessions(call?: CallOptions): Promise<LiveSession[]> {
  return readList('/api/media/live-sessions', liveSessionCheck, call);
}

export async function fetchLiveHistory(call?: CallOptions): Promise<LiveSession[]> {
  // Past sessions have the same record shape as current ones, so both lists share one check.
  return readList('/api/media/live-sessions/history', liveSessionCheck, call);
}

export async function fetchLiveSession(
  sessionId: string,
  call?: CallOptions,
): Promise<LiveSession> {
  return readCheckedRecord(live(sessionId), liveSessionCheck, call);
}

export async function changeLiveStatus(
  sessionId: string,
  status: LiveStatusChange,
  call?: CallOptions,
): Promise<void> {
  return command('PATCH', `${live(sessionId)}/status`, { status }, call);
}

export async function respondLiveSession(
  sessionId: string,
  answer: LiveAnswer,
  call?: CallOptions,
): Promise<void> {
  return command('POST', `${live(sessionId)}/respond`, { answer }, call);
}

export async function joinLiveSession(
  sessionId: string,
  join: LiveJoinRequest,
  call?: CallOptions,
): Promise<LiveJoinResult> {
  // A POST that returns a record, hence not a command. The body is rebuilt from two named fields,
  // so other properties on the object passed in are not sent.
  return readCheckedRecord(`${live(sessionId)}/join`, liveJoinResultCheck, call, {
    method: 'POST',
    body: { displayName: join.displayName, publish: join.publish },
  });
}

export async function fetchAttendance(
  sessionId: string,
  call?: CallOptions,
): Promise<LiveAttendance[]> {
  return readList(`${live(sessionId)}/attendance`, liveAttendanceCheck, call);
}

export async function fetchLiveParticipants(
  sessionId: string,
  call?: CallOptions,
): Promise<LiveParticipant[]> {
  return readList(`${live(sessionId)}/participants`, liveParticipantCheck, call);
}

export async function fetchSpeakingRequests(
  sessionId: string,
  call?: CallOptions,
): Promise<StageRequest[]> {
  return readList(`${live(sessionId)}/speaking-requests`, stageRequestCheck, call);
}

export async function fetchMyStageRequest(
  sessionId: string,
  call?: CallOptions,
): Promise<MyStageRequest> {
  // Having no request is a normal answer here: the check accepts a null or absent request inside
  // the record, so callers need not expect an error for it.
  return readCheckedRecord(`${live(sessionId)}/speaking-requests/me`, myStageRequestCheck, call);
}

/** Grants camera and microphone at once (the attendance screen's approval). */
export async function approveSpeakingRequest(
  sessionId: string,
  userId: string,
  call?: CallOptions,
): Promise<void> {
  const sources: StageSource[] = ['camera', 'microphone'];
  return command('POST', `${speakingRequest(sessionId, userId)}/approve`, { sources }, call);
}

export async function revokeSpeakingRequest(
  sessionId: string,
  userId: string,
  call?: CallOptions,
): Promise<void> {
  // Undefined sends no body at all, unlike the stage commands below, which send an empty JSON
  // object. The endpoint tests tell the two apart.
  return command('POST', `${speakingRequest(sessionId, userId)}/revoke`, undefined, call);
}

export async function raiseStageRequest(sessionId: string, call?: CallOptions): Promise<void> {
  // Asks for the microphone alone; the camera is granted separately through grantStageCamera.
  const sources: StageSource[] = ['microphone'];
  return command('POST', `${live(sessionId)}/request-stage`, { sources }, call);
}

export async function withdrawStageRequest(sessionId: string, call?: CallOptions): Promise<void> {
  // The path is 'stage-request' here but 'request-stage' when raising, so the two cannot share one
  // string.
  return command('DELETE', `${live(sessionId)}/stage-request`, undefined, call);
}

/** The participants sheet's approval: the microphone only unless told otherwise. */
export async function approveStage(
  sessionId: string,
  userId: string,
  sources: readonly StageSource[] = ['microphone'],
  call?: CallOptions,
): Promise<void> {
  // The default applies only when sources is undefined. To pass call options and keep it, give
  // undefined as the third argument; the body is then { sources: ['microphone'] }.
  return command('POST', `${stage(sessionId, userId)}/approve`, { sources }, call);
}

export async function revokeStage(
  sessionId: string,
  userId: string,
  call?: CallOptions,
): Promise<void> {
  // The empty object is deliberate: it makes the request carry a JSON body and content type, which
  // undefined would not.
  return command('POST', `${stage(sessionId, userId)}/revoke`, {}, call);
}

export async function grantStageCamera(
  sessionId: string,
  userId: string,
  call?: CallOptions,
): Promise<void> {
  return command('POST', `${stage(sessionId, userId)}/grant-camera`, {}, call);
}

export async function revokeStageCamera(
  sessionId: string,
  userId: string,
  call?: CallOptions,
): Promise<void> {
  return command('POST', `${stage(sessionId, userId)}/revoke-camera`, {}, call);
}

export async function kickParticipant(
  sessionId: string,
  userId: string,
  call?: CallOptions,
): Promise<void> {
  return command('POST', `${stage(sessionId, userId)}/kick`, {}, call);
}

export async function muteAllStage(sessionId: string, call?: CallOptions): Promise<void> {
  // Acts on the whole session, so it builds on live: the stage helper would require a user id.
  return command('POST', `${live(sessionId)}/stage/mute-all`, {}, call);
}

export async function lowerAllHands(sessionId: string, call?: CallOptions): Promise<void> {
  return command('POST', `${live(sessionId)}/stage/lower-all`, {}, call);
}

export async function fetchChildAttendance(
  childId: string,
  call?: CallOptions,
): Promise<ChildAttendance[]> {
  return readList(
    `/api/media/me/children/${segment(childId)}/attendance`,
    childAttendanceCheck,
    call,
  );
}

// Contents and homework

export async function fetchContents(query: ContentQuery, call?: CallOptions): Promise<ContentPage> {
  // Read without a record check, because the items are checked one by one afterwards; until then
  // their type stays unknown.
  const page = await readRecord<{ items?: unknown }>('/api/media/contents', call, { query });
  // The page as the server sent it, so a snapshot keeps it whole; only its records are read.
  return { ...page, items: pageItems(page, contentCheck) };
}

export async function fetchContent(contentId: string, call?: CallOptions): Promise<Content> {
  return readCheckedRecord(`/api/media/contents/${segment(contentId)}`, contentCheck, call);
}

export async function createContent(content: NewContent, call?: CallOptions): Promise<void> {
  // The object is sent as given, so every field the caller sets reaches the server.
  return command('POST', '/api/media/contents', content, call);
}

/** The signed-in student's submission; the server answers 404 when there is none. */
export async function fetchMyHomeworkSubmission(
  contentId: string,
  call?: CallOptions,
): Promise<HomeworkSubmission> {
  return readCheckedRecord(`${homework(contentId)}/me`, homeworkSubmissionCheck, call);
}

export async function fetchHomeworkSubmissions(
  contentId: string,
  call?: CallOptions,
): Promise<HomeworkSubmission[]> {
  // Uses the same check as the student's own submission, but the path without '/me' answers with a
  // list.
  return readList(homework(contentId), homeworkSubmissionCheck, call);
}

export async function createHomeworkUpload(
  contentId: string,
  mediaType: HomeworkMediaType,
  call?: CallOptions,
): Promise<HomeworkUploadTicket> {
  // A POST that answers with a ticket. The check refuses one whose address is not accepted, whose
  // method carries no body or whose size limit is not positive, so an upload can rely on these
  // fields.
  return readCheckedRecord(`${homework(contentId)}/upload-url`, uploadTicketCheck, call, {
    method: 'POST',
    body: { mediaType },
  });
}

export async function submitHomework(
  contentId: string,
  submission: SubmissionBody,
  call?: CallOptions,
): Promise<void> {
  return command('POST', homework(contentId), submission, call);
}

export async function updateHomeworkSubmission(
  contentId: string,
  submission: SubmissionBody,
  call?: CallOptions,
): Promise<void> {
  // Takes the same body as submitHomework, but uses PUT on the student's own '/me' entry instead
  // of POST on the collection.
  return command('PUT', `${homework(contentId)}/me`, submission, call);
}

export async function reviewHomeworkSubmission(
  submissionId: string,
  review: ReviewBody,
  call?: CallOptions,
): Promise<void> {
  // Takes a submission id, not a content id, so the path is written out here instead of using the
  // homework helper.
  return command(
    'PATCH',
    `/api/media/homework/submissions/${segment(submissionId)}/review`,
    review,
    call,
  );
}

// Notifications

export type NotificationQuery = {
  pageSize?: number;
};

export async function fetchNotifications(
  query: NotificationQuery,
  call?: CallOptions,
): Promise<NotificationPage> {
  const page = await readRecord<{ items?: unknown }>('/api/media/notifications', call, { query });
  // Only the items are returned. Unlike fetchContents, any other field of the page is left out.
  return { items: pageItems(page, notificationCheck) };
}

export async function markNotificationRead(id: string, call?: CallOptions): Promise<void> {
  // No body is needed, since the path alone names the notification and the change.
  return command('PATCH', `/api/media/notifications/${segment(id)}/read`, undefined, call);
}

export async function markAllNotificationsRead(call?: CallOptions): Promise<void> {
  return command('PATCH', '/api/media/notifications/read-all', undefined, call);
}

import * as z from 'zod/mini';

import { isTrustedAddress } from '@/api/addresses';
import { parseIsoInstant } from '@/i18n/formatDates';

import type {
  ChildAttendance,
  Content,
  HomeworkSubmission,
  HomeworkUploadTicket,
  LiveAttendance,
  LiveJoinResult,
  LiveParticipant,
  LiveSession,
  MyStageRequest,
  Notification,
  StageRequest,
} from './media.types';
import type { RecordCheck } from './records';
import { nullableText, optionalText, text } from './schemaParts';

/**
 * Nothing is coerced: 'yes', 1 or null fails the record that holds it.
 */
const flag = z.boolean();

export const childAttendanceCheck: RecordCheck<ChildAttendance> = {
  code: 'child_attendance',
  schema: z.object({
    liveSessionId: text,
    title: text,
    answer: text,
    presence: text,
    startsAt: text,
    joinedAt: nullableText,
    leftAt: nullableText,
  }),
};

export const notificationCheck: RecordCheck<Notification> = {
  code: 'notification',
  schema: z.object({
    id: text,
    title: text,
    message: text,
    isRead: flag,
    link: nullableText,
    createdAt: text,
  }),
};

/**
 * A due date: a text that names no instant reads as none, like an absent or null one, so a
 * homework with a garbled date is still listed, only without a date.
 */
const dueDate = z.pipe(
  z.optional(z.unknown()),
  z.transform((value): string | null =>
    typeof value === 'string' && parseIsoInstant(value) !== null ? value : null,
  ),
);

export const contentCheck: RecordCheck<Content> = {
  code: 'content',
  schema: z.object({
    id: text,
    kind: text,
    mediaType: text,
    title: text,
    description: nullableText,
    textContent: nullableText,
    url: nullableText,
    isPublished: flag,
    createdAt: text,
    dueAt: dueDate,
  }),
};

export const homeworkSubmissionCheck: RecordCheck<HomeworkSubmission> = {
  code: 'homework_submission',
  schema: z.object({
    id: text,
    studentId: text,
    status: text,
    submittedAt: nullableText,
    feedback: nullableText,
    url: nullableText,
  }),
};

export const liveSessionCheck: RecordCheck<LiveSession> = {
  code: 'live_session',
  schema: z.object({
    id: text,
    title: text,
    status: text,
    startsAt: text,
    endsAt: text,
    teacherId: text,
    teacherName: optionalText,
    studyGroupId: z.optional(z.nullable(text)),
    studyGroupName: optionalText,
    requiresStudentConfirmation: flag,
    myAnswer: z.optional(z.nullable(text)),
    removed: z.optional(z.nullable(flag)),
  }),
};

export const liveAttendanceCheck: RecordCheck<LiveAttendance> = {
  code: 'live_attendance',
  schema: z.object({
    studentId: text,
    answer: text,
    presence: text,
    joinedAt: z.optional(z.nullable(text)),
  }),
};

export const liveParticipantCheck: RecordCheck<LiveParticipant> = {
  code: 'live_participant',
  schema: z.object({
    identity: text,
    name: text,
    connected: flag,
    handRaised: flag,
    mayTalk: flag,
    cameraAllowed: flag,
    removed: z._default(flag, false),
  }),
};

/**
 * Shared by the list check and the own-request check, so a change here affects both.
 * requestedSources must be an array; a bare 'microphone' fails.
 */
const stageRequestSchema = z.object({
  userId: text,
  displayName: text,
  status: text,
  requestedSources: z.array(text),
});

export const stageRequestCheck: RecordCheck<StageRequest> = {
  code: 'stage_request',
  schema: stageRequestSchema,
};

/**
 * An absent or null request passes and means there is none, but a present one must satisfy the
 * whole request schema: { request: 'none' } fails.
 */
export const myStageRequestCheck: RecordCheck<MyStageRequest> = {
  code: 'my_stage_request',
  schema: z.object({ request: z.optional(z.nullable(stageRequestSchema)) }),
};

/**
 * turnUrls stays optional here so that the refinement in liveJoinResultCheck can tell a missing
 * list from an empty one; a default at this point would hide the difference. The _default fields
 * fill in only an absent value, not a null.
 */
const joinSchema = z.object({
  mode: text,
  joinUrl: z.optional(z.nullable(text)),
  serverUrl: z._default(text, ''),
  token: nullableText,
  title: z._default(text, ''),
  turnUrls: z.optional(z.array(text)),
  turnUsername: nullableText,
  turnCredential: nullableText,
  turnUdpUrl: z.optional(z.nullable(text)),
  turnUdpUsername: nullableText,
  turnUdpCredential: nullableText,
});

/**
 * A media-room answer names its relays, if only as an empty list, and a media server the app may
 * connect to (wss, or loopback ws in the builds that allow it); a link answer need not.
 */
export const liveJoinResultCheck: RecordCheck<LiveJoinResult> = {
  code: 'live_join',
  schema: z.pipe(
    joinSchema.check(
      z.refine(
        (join) =>
          join.mode === 'link' ||
          (join.turnUrls !== undefined && isTrustedAddress(join.serverUrl, 'socket')),
      ),
    ),
    z.transform((join) => ({ ...join, turnUrls: join.turnUrls ?? [] })),
  ),
};

/** Methods that carry a body; a ticket naming any other cannot be used for an upload. */
export const uploadMethods = ['PUT', 'POST', 'PATCH'] as const;
/**
 * Derived from the list, here 'PUT' | 'POST' | 'PATCH', so adding a method there widens both this
 * type and the ticket check.
 */
export type UploadMethod = (typeof uploadMethods)[number];

export const uploadTicketCheck: RecordCheck<HomeworkUploadTicket> = {
  code: 'upload_ticket',
  schema: z.object({
    storageKey: z.string().check(z.minLength(1)),
    // The file goes to this address as it is: https, or loopback http in the builds that allow it.
    uploadUrl: z.string().check(z.refine((url) => isTrustedAddress(url, 'web'))),
    method: z
      .pipe(
        z.string(),
        z.transform((method) => method.toUpperCase()),
      )
      .check(z.refine((method) => (uploadMethods as readonly string[]).includes(method))),
    headers: z.record(z.string(), z.string()),
    maxUploadSizeMb: z.number().check(z.positive()),
  }),
};

// Shared set-up of the contract tests: the app's own operations against an in-process demo
// server over real HTTP on loopback. Each test file mocks '@/api/config' with a writable copy
// (see pointAppAt) because the app reads its base URL from the build configuration.
import { config } from '@/api/config';
import { login } from '@/api/endpoints';
import { useSessionStore } from '@/session/sessionStore';
import type { AuthResponse } from '@/api/endpoints/identity.types';

import type { DemoServer } from '../server';

/**
 * Lifts `readonly` for the compiler only. At run time the assignments below still need an object
 * that accepts writes, which is why each test file mocks the config with a copy.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** jest-expo swaps `fetch` for Expo's stub; node-fetch (a dependency of @microsoft/signalr) is real. */
export function useRealFetch(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS module
  globalThis.fetch = require('node-fetch') as typeof fetch;
}

/**
 * Call it once the server has started, since `server.url` carries the port it really listens on,
 * and before the first app operation that should reach it.
 */
export function pointAppAt(server: DemoServer): void {
  (config as Writable<typeof config>).apiBaseUrl = server.url;
}

/**
 * The code stays in the shared config until it is set again, so a test that changes it affects the
 * later tests of its file unless it puts the former value back.
 */
export function setTenantCode(code: string): void {
  (config as Writable<typeof config>).tenantCode = code;
}

/**
 * Signs in through the app's own login operation, then hands the answer to the session store, so
 * that app code reading the store sees this user. A refused login throws before the store is
 * touched.
 */
export async function signInAs(email: string, password: string): Promise<AuthResponse> {
  const answer = await login({ email, password });
  await useSessionStore.getState().signIn(answer);
  return answer;
}

/**
 * The combined names are plain strings that `shapeErrors` splits at "|", not TypeScript unions. A
 * new combination must keep that separator without spaces.
 */
type FieldType =
  'string' | 'number' | 'boolean' | 'array' | 'object' | 'string|null' | 'array|null';

export type Shape = Record<string, FieldType>;

/** Fields of `value` that do not have their type in `shape`, as readable lines. */
export function shapeErrors(value: unknown, shape: Shape, where = 'record'): string[] {
  // `typeof` answers "object" for null and for arrays too, so both are ruled out by name before
  // any field is read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${where} is not an object`];
  }
  const record = value as Record<string, unknown>;
  const errors: string[] = [];
  // Only the fields named in the shape are looked at: extra fields pass unnoticed, and a missing
  // one reads as `undefined`, which no field type accepts.
  for (const [field, type] of Object.entries(shape)) {
    const v = record[field];
    // Null and arrays are named first because `typeof` would call both "object".
    const actual = v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
    // With 'string|null', a null `roomLabel` matches one of the two parts and passes, while the
    // number 12 gives "record.roomLabel: number, not string|null".
    if (!type.split('|').includes(actual)) errors.push(`${where}.${field}: ${actual}, not ${type}`);
  }
  return errors;
}

/** Checks a list answer: non-empty, and every element has the shape. */
export function listErrors(value: unknown, shape: Shape): string[] {
  if (!Array.isArray(value)) return ['answer is not a list'];
  // An empty list would otherwise yield no errors and pass without a single element having been
  // checked.
  if (value.length === 0) return ['answer is an empty list'];
  // The index becomes the prefix of each line: a second element without its `name` is told as
  // "[1].name: undefined, not string".
  return value.flatMap((item, i) => shapeErrors(item, shape, `[${i}]`));
}

/**
 * `satisfies` checks every entry against `Shape` yet keeps the exact keys, so a misspelled
 * `shapes.` name fails to compile. The shapes go one level deep: what an array or object holds,
 * which words a status may take and how a date is written are not checked. A field marked plain
 * 'string', such as `studyGroupId` of a live class, is reported when it comes back null.
 */
export const shapes = {
  cohort: {
    id: 'string',
    name: 'string',
    level: 'string',
    currentCount: 'number',
    maxCapacity: 'number',
    subjectName: 'string',
    status: 'string',
  },
  enrollment: { groupId: 'string', courses: 'array' },
  timetableEntry: {
    id: 'string',
    dayOfWeek: 'string',
    startTime: 'string',
    endTime: 'string',
    subjectName: 'string',
    studyGroupName: 'string',
    roomLabel: 'string|null',
  },
  groupMember: { studentId: 'string', assignedAt: 'string' },
  schoolStudent: { id: 'string', fullName: 'string' },
  child: { id: 'string', name: 'string', email: 'string', status: 'string' },
  liveSession: {
    id: 'string',
    title: 'string',
    status: 'string',
    startsAt: 'string',
    endsAt: 'string',
    teacherId: 'string',
    studyGroupId: 'string',
    studyGroupName: 'string',
    teacherName: 'string',
    requiresStudentConfirmation: 'boolean',
    myAnswer: 'string',
  },
  attendance: {
    studentId: 'string',
    answer: 'string',
    presence: 'string',
    joinedAt: 'string|null',
  },
  participant: {
    identity: 'string',
    name: 'string',
    connected: 'boolean',
    handRaised: 'boolean',
    mayTalk: 'boolean',
    cameraAllowed: 'boolean',
    removed: 'boolean',
  },
  stageRequest: {
    userId: 'string',
    displayName: 'string',
    status: 'string',
    requestedSources: 'array',
  },
  childAttendance: {
    liveSessionId: 'string',
    title: 'string',
    answer: 'string',
    presence: 'string',
    startsAt: 'string',
    joinedAt: 'string|null',
    leftAt: 'string|null',
  },
  content: {
    id: 'string',
    kind: 'string',
    mediaType: 'string',
    title: 'string',
    description: 'string|null',
    textContent: 'string|null',
    url: 'string|null',
    isPublished: 'boolean',
    createdAt: 'string',
  },
  submission: {
    id: 'string',
    studentId: 'string',
    status: 'string',
    submittedAt: 'string|null',
    feedback: 'string|null',
    url: 'string|null',
  },
  notification: {
    id: 'string',
    title: 'string',
    message: 'string',
    isRead: 'boolean',
    link: 'string|null',
    createdAt: 'string',
  },
  reportSession: {
    sessionId: 'string',
    title: 'string',
    status: 'string',
    startsAt: 'string',
    attended: 'number',
    totalMinutes: 'number',
    handRaiseCount: 'number',
  },
  report: {
    title: 'string',
    startsAt: 'string',
    endsAt: 'string',
    teacher: 'string',
    durationMinutes: 'number',
    attended: 'number',
    invited: 'number',
    attendanceRate: 'number',
    totalMinutes: 'number',
    joinCount: 'number',
    leaveCount: 'number',
    peakConcurrent: 'number',
    handRaiseCount: 'number',
  },
  uploadTicket: {
    storageKey: 'string',
    uploadUrl: 'string',
    method: 'string',
    headers: 'object',
    maxUploadSizeMb: 'number',
  },
  authResponse: {
    userId: 'string',
    tenantId: 'string',
    platformId: 'string',
    fullName: 'string',
    email: 'string',
    role: 'string',
    status: 'string',
    accessToken: 'string',
    refreshToken: 'string',
    accessTokenExpiresAt: 'string',
    refreshTokenExpiresAt: 'string',
  },
} satisfies Record<string, Shape>;

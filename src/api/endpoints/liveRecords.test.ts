/*
 * Feeds live-class answers, good and malformed, through the real endpoint calls to test the checks
 * behind them. A good answer must reach the caller with its fields intact; a bad one must reject
 * with invalid_response and leave a log entry that does not reveal the record's content. Both
 * tables share the sample records and four prepared calls, and a hook resets preferences, fetch
 * and session before each test.
 */
import * as api from '@/api/endpoints';
import { AppError } from '@/api/AppError';
import { readDiagnostics } from '@/diagnostics/log';
import { resetPreferences } from '@/platform/preferences/fake';
import { toSession, useSessionStore } from '@/session/sessionStore';

import { makeAuthResponse } from '@test/authFixture';
import { type FakeFetch, createFakeFetch, json } from '@test/fakeFetch';

const session = {
  id: 'l1',
  title: 'Révision',
  status: 'Live',
  startsAt: '2026-03-01T09:00:00Z',
  endsAt: '2026-03-01T10:00:00Z',
  teacherId: 't1',
  requiresStudentConfirmation: false,
};
const request = {
  userId: 's1',
  displayName: 'Amina',
  status: 'Pending',
  requestedSources: ['Microphone'],
};
/**
 * The rate is a fraction, not a percentage: 3 attended of 4 invited gives 0.75.
 */
const report = {
  title: 'Révision',
  startsAt: '2026-03-01T09:00:00Z',
  endsAt: '2026-03-01T10:00:00Z',
  teacher: 'Karim',
  durationMinutes: 60,
  attended: 3,
  invited: 4,
  attendanceRate: 0.75,
  totalMinutes: 150.5,
  joinCount: 4,
  leaveCount: 1,
  peakConcurrent: 4,
  handRaiseCount: 2,
};

const roomJoin = {
  mode: 'livekit',
  joinUrl: '',
  serverUrl: 'wss://media.example',
  token: 'room-token',
  title: 'Révision',
  turnUrls: ['turn:relay.example:3478'],
  turnUsername: 'u',
  turnCredential: 'c',
  turnUdpUrl: null,
  turnUdpUsername: null,
  turnUdpCredential: null,
};
/**
 * Has neither serverUrl nor turnUrls, and passes because the 'link' mode skips both requirements.
 */
const linkJoin = {
  mode: 'link',
  joinUrl: 'https://meet.example/x',
  token: null,
  title: 'Révision',
};

type Call = () => Promise<unknown>;
const live: Call = () => api.fetchLiveSession('l1');
const stage: Call = () => api.fetchMyStageRequest('l1');
const detail: Call = () => api.fetchLiveSessionReport('l1');
const join: Call = () => api.joinLiveSession('l1', { displayName: 'Amina', publish: false });

// prettier-ignore
const good: [string, Call, object][] = [
  ['live session', live, session],
  ['own stage request', stage, { request }],
  ['own stage request, none', stage, { request: null }],
  ['session report', detail, report],
  ['media-room join', join, roomJoin],
  ['link join without relays', join, linkJoin],
  ['media-room join to this machine (a development build)', join, { ...roomJoin, serverUrl: 'ws://127.0.0.1:7880' }],
];

// Answers that would break the screen reading them.
// prettier-ignore
const bad: [string, Call, unknown][] = [
  ['live session with a text for a flag', live, { ...session, requiresStudentConfirmation: 'yes' }],
  ['own stage request with sources as text', stage, { request: { ...request, requestedSources: 'microphone' } }],
  ['own stage request that is a word', stage, { request: 'none' }],
  ['session report with a text rate', detail, { ...report, attendanceRate: '75%' }],
  ['session report that is empty', detail, {}],
  ['media-room join without its relay list', join, { ...roomJoin, turnUrls: undefined }],
  ['join whose relays are one text', join, { ...roomJoin, turnUrls: 'turn:relay.example' }],
  ['join with a numeric token', join, { ...roomJoin, token: 42 }],
  ...['ws://media.example', 'http://media.example', '', 'javascript:alert(1)', 'ws://127.0.0.1@media.example'].map(
    (serverUrl): [string, Call, unknown] => [`join to the media server "${serverUrl}"`, join, { ...roomJoin, serverUrl }],
  ),
];

let fake: FakeFetch;

beforeEach(async () => {
  // Runs before the session is replaced, so the reset cannot affect the session that the test
  // relies on.
  resetPreferences();
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch;
  await useSessionStore.getState().replaceSession(toSession(makeAuthResponse(1)));
});

test.each(good)('%s passing its check is handed over', async (_name, invoke, answer) => {
  fake.on(() => true, json(answer));
  // Checks may add defaults, so extra keys are allowed: the link join comes back with an empty
  // turnUrls and an empty serverUrl that the answer did not have.
  await expect(invoke()).resolves.toEqual(expect.objectContaining(answer));
});

test.each(bad)('%s is an invalid answer, logged by kind only', async (_name, invoke, answer) => {
  fake.on(() => true, json(answer));
  // Turning the rejection into a value allows several assertions on one error. If the call
  // resolves instead, the value is no AppError and the next line fails.
  const failure = await invoke().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(AppError);
  expect(failure).toMatchObject({ code: 'invalid_response' });
  const log = JSON.stringify(readDiagnostics());
  expect(log).toContain('record_dropped');
  // The case with garbled sources carries this display name in its answer, so an entry quoting the
  // record would be caught here.
  expect(log).not.toContain('Amina');
});

test('an own stage request that is absent reads as none', async () => {
  // An absent request is valid and no null is filled in for it, so callers must treat a missing
  // request like a null one.
  fake.on(() => true, json({}));
  await expect(api.fetchMyStageRequest('l1')).resolves.toEqual({});
});

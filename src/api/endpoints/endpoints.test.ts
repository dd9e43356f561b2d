/*
 * Checks the requests that the endpoint operations send, and the values they return, against a
 * fake fetch. One table pairs each call with its expected method, target, body, header and kind of
 * answer, and a separate test compares the names in that table with the exported functions, so an
 * operation without a row fails. Before each test a hook installs a new fake and a signed-in
 * session; the table test then reads the recorded exchange back from the fake. The last group
 * covers what the table does not: ids that could alter a path, and answers of the wrong shape.
 */
import * as api from '@/api/endpoints';
import { toSession, useSessionStore } from '@/session/sessionStore';

import { makeAuthResponse } from '@test/authFixture';
import { type FakeFetch, createFakeFetch, json } from '@test/fakeFetch';

/**
 * A request identifies itself either by the session's access token or by a tenant code header, and
 * the table test asserts that the other one is missing.
 */
type Auth = 'bearer' | 'tenant';
/** What the operation hands back: the JSON array, the JSON object, or nothing. */
type Answer = 'list' | 'record' | 'none';
/**
 * In order: test name, call, HTTP method, path with its query string, JSON body, header kind and
 * answer kind. An undefined body means that no body is sent, which differs from an empty object.
 */
type Row = [string, () => Promise<unknown>, string, string, object | undefined, Auth, Answer];

/**
 * The path prefix for session s1, so the live rows below must pass 's1' as their session id.
 */
const L = '/api/media/live-sessions/s1';

// prettier-ignore
const catalogue: Row[] = [
  ['login', () => api.login({ email: 'a@b.c', password: ' pw ' }), 'POST', '/api/identity/auth/login', { email: 'a@b.c', password: ' pw ' }, 'tenant', 'record'],
  ['logoutRequest', () => api.logoutRequest(), 'POST', '/api/identity/auth/logout', { refreshToken: 'refresh-1' }, 'bearer', 'none'],
  ['fetchBlueprint', () => api.fetchBlueprint(), 'GET', '/api/identity/school/bootstrap', undefined, 'tenant', 'record'],
  ['fetchMyChildren', () => api.fetchMyChildren(), 'GET', '/api/identity/me/children', undefined, 'bearer', 'list'],
  ['fetchSchoolStudents', () => api.fetchSchoolStudents(), 'GET', '/api/identity/school/students', undefined, 'bearer', 'list'],
  ['fetchMyCohorts', () => api.fetchMyCohorts(), 'GET', '/api/pedagogy/me/cohorts', undefined, 'bearer', 'list'],
  ['fetchMyEnrollments', () => api.fetchMyEnrollments(), 'GET', '/api/pedagogy/me/enrollments', undefined, 'bearer', 'list'],
  ['fetchStudentTimetable', () => api.fetchStudentTimetable('g1'), 'GET', '/api/pedagogy/timetable/student/g1', undefined, 'bearer', 'list'],
  ['fetchTeacherTimetable', () => api.fetchTeacherTimetable('t1'), 'GET', '/api/pedagogy/timetable/teacher/t1', undefined, 'bearer', 'list'],
  ['fetchChildTimetable', () => api.fetchChildTimetable('c1'), 'GET', '/api/pedagogy/me/children/c1/timetable', undefined, 'bearer', 'list'],
  ['fetchGroupMembers', () => api.fetchGroupMembers('g1'), 'GET', '/api/pedagogy/study-groups/g1/members', undefined, 'bearer', 'list'],
  ['fetchLiveSessions', () => api.fetchLiveSessions(), 'GET', '/api/media/live-sessions', undefined, 'bearer', 'list'],
  ['fetchLiveHistory', () => api.fetchLiveHistory(), 'GET', '/api/media/live-sessions/history', undefined, 'bearer', 'list'],
  ['fetchLiveSession', () => api.fetchLiveSession('s1'), 'GET', L, undefined, 'bearer', 'record'],
  ['changeLiveStatus', () => api.changeLiveStatus('s1', 'Live'), 'PATCH', `${L}/status`, { status: 'Live' }, 'bearer', 'none'],
  ['respondLiveSession', () => api.respondLiveSession('s1', 'Rejected'), 'POST', `${L}/respond`, { answer: 'Rejected' }, 'bearer', 'none'],
  ['joinLiveSession', () => api.joinLiveSession('s1', { displayName: '', publish: true }), 'POST', `${L}/join`, { displayName: '', publish: true }, 'bearer', 'record'],
  ['fetchAttendance', () => api.fetchAttendance('s1'), 'GET', `${L}/attendance`, undefined, 'bearer', 'list'],
  ['fetchLiveParticipants', () => api.fetchLiveParticipants('s1'), 'GET', `${L}/participants`, undefined, 'bearer', 'list'],
  ['fetchSpeakingRequests', () => api.fetchSpeakingRequests('s1'), 'GET', `${L}/speaking-requests`, undefined, 'bearer', 'list'],
  ['fetchMyStageRequest', () => api.fetchMyStageRequest('s1'), 'GET', `${L}/speaking-requests/me`, undefined, 'bearer', 'record'],
  ['approveSpeakingRequest', () => api.approveSpeakingRequest('s1', 'u1'), 'POST', `${L}/speaking-requests/u1/approve`, { sources: ['camera', 'microphone'] }, 'bearer', 'none'],
  ['revokeSpeakingRequest', () => api.revokeSpeakingRequest('s1', 'u1'), 'POST', `${L}/speaking-requests/u1/revoke`, undefined, 'bearer', 'none'],
  ['raiseStageRequest', () => api.raiseStageRequest('s1'), 'POST', `${L}/request-stage`, { sources: ['microphone'] }, 'bearer', 'none'],
  ['withdrawStageRequest', () => api.withdrawStageRequest('s1'), 'DELETE', `${L}/stage-request`, undefined, 'bearer', 'none'],
  ['approveStage', () => api.approveStage('s1', 'u1'), 'POST', `${L}/stage/u1/approve`, { sources: ['microphone'] }, 'bearer', 'none'],
  ['revokeStage', () => api.revokeStage('s1', 'u1'), 'POST', `${L}/stage/u1/revoke`, {}, 'bearer', 'none'],
  ['grantStageCamera', () => api.grantStageCamera('s1', 'u1'), 'POST', `${L}/stage/u1/grant-camera`, {}, 'bearer', 'none'],
  ['revokeStageCamera', () => api.revokeStageCamera('s1', 'u1'), 'POST', `${L}/stage/u1/revoke-camera`, {}, 'bearer', 'none'],
  ['kickParticipant', () => api.kickParticipant('s1', 'u1'), 'POST', `${L}/stage/u1/kick`, {}, 'bearer', 'none'],
  ['muteAllStage', () => api.muteAllStage('s1'), 'POST', `${L}/stage/mute-all`, {}, 'bearer', 'none'],
  ['lowerAllHands', () => api.lowerAllHands('s1'), 'POST', `${L}/stage/lower-all`, {}, 'bearer', 'none'],
  ['fetchChildAttendance', () => api.fetchChildAttendance('c1'), 'GET', '/api/media/me/children/c1/attendance', undefined, 'bearer', 'list'],
  ['fetchContents (homework)', () => api.fetchContents({ kind: 'Homework', pageSize: 50 }), 'GET', '/api/media/contents?kind=Homework&pageSize=50', undefined, 'bearer', 'record'],
  ['fetchContents (materials)', () => api.fetchContents({ published: true, pageSize: 50, studyGroupId: undefined }), 'GET', '/api/media/contents?published=true&pageSize=50', undefined, 'bearer', 'record'],
  ['fetchContent', () => api.fetchContent('k1'), 'GET', '/api/media/contents/k1', undefined, 'bearer', 'record'],
  ['createContent', () => api.createContent({ kind: 'Homework', mediaType: 'Text', title: 'T', description: null, textContent: 'Do it', fileSizeBytes: 0, studyGroupId: 'g1', isPublished: true }), 'POST', '/api/media/contents', { kind: 'Homework', mediaType: 'Text', title: 'T', description: null, textContent: 'Do it', fileSizeBytes: 0, studyGroupId: 'g1', isPublished: true }, 'bearer', 'none'],
  ['fetchMyHomeworkSubmission', () => api.fetchMyHomeworkSubmission('k1'), 'GET', '/api/media/homework/k1/submissions/me', undefined, 'bearer', 'record'],
  ['fetchHomeworkSubmissions', () => api.fetchHomeworkSubmissions('k1'), 'GET', '/api/media/homework/k1/submissions', undefined, 'bearer', 'list'],
  ['createHomeworkUpload', () => api.createHomeworkUpload('k1', 'Pdf'), 'POST', '/api/media/homework/k1/submissions/upload-url', { mediaType: 'Pdf' }, 'bearer', 'record'],
  ['submitHomework', () => api.submitHomework('k1', { storageKey: 'key', status: 'Submitted' }), 'POST', '/api/media/homework/k1/submissions', { storageKey: 'key', status: 'Submitted' }, 'bearer', 'none'],
  ['updateHomeworkSubmission', () => api.updateHomeworkSubmission('k1', { storageKey: 'key', status: 'Submitted' }), 'PUT', '/api/media/homework/k1/submissions/me', { storageKey: 'key', status: 'Submitted' }, 'bearer', 'none'],
  ['reviewHomeworkSubmission', () => api.reviewHomeworkSubmission('h1', { feedback: '', status: 'Reviewed' }), 'PATCH', '/api/media/homework/submissions/h1/review', { feedback: '', status: 'Reviewed' }, 'bearer', 'none'],
  ['fetchNotifications', () => api.fetchNotifications({ pageSize: 50 }), 'GET', '/api/media/notifications?pageSize=50', undefined, 'bearer', 'record'],
  ['markNotificationRead', () => api.markNotificationRead('n1'), 'PATCH', '/api/media/notifications/n1/read', undefined, 'bearer', 'none'],
  ['markAllNotificationsRead', () => api.markAllNotificationsRead(), 'PATCH', '/api/media/notifications/read-all', undefined, 'bearer', 'none'],
  ['fetchLiveReportSessions', () => api.fetchLiveReportSessions({ dateFrom: '2026-01-01', dateTo: '2026-01-31' }), 'GET', '/api/media/live-reports/sessions?dateFrom=2026-01-01&dateTo=2026-01-31', undefined, 'bearer', 'list'],
  ['fetchLiveSessionReport', () => api.fetchLiveSessionReport('s1'), 'GET', '/api/reports/live/sessions/s1', undefined, 'bearer', 'record'],
];

/**
 * Default replies by answer kind. The one for 'none' has a body on purpose: the operation must
 * still resolve to undefined, which shows that the body is not passed on.
 */
const answers = { list: [], record: {}, none: { ignored: true } };

// Records that are checked before use need a valid answer to come back whole.
const liveSession = {
  id: 's1',
  title: 'T',
  status: 'Live',
  startsAt: 'a',
  endsAt: 'b',
  teacherId: 't1',
  requiresStudentConfirmation: false,
};
/**
 * There is no dueAt here, yet contentCheck adds dueAt as null to its result. The table test
 * therefore compares records with toMatchObject, which allows extra keys.
 */
const content = {
  id: 'k1',
  kind: 'Homework',
  mediaType: 'Text',
  title: 'T',
  description: null,
  textContent: null,
  url: null,
  isPublished: true,
  createdAt: 'x',
};
const submission = {
  id: 'h1',
  studentId: 'u1',
  status: 'Submitted',
  submittedAt: null,
  feedback: null,
  url: null,
};
/**
 * The method is already in upper case because uploadTicketCheck upper-cases it; 'put' would come
 * back as 'PUT' and no longer match this sample. The size must be above zero and the storage key
 * not empty.
 */
const ticket = {
  storageKey: 'key',
  uploadUrl: 'https://files.example/k',
  method: 'PUT',
  headers: {},
  maxUploadSizeMb: 10,
};
const report = {
  title: 'T',
  startsAt: 'a',
  endsAt: 'b',
  teacher: 'K',
  durationMinutes: 60,
  attended: 1,
  invited: 2,
  attendanceRate: 0.5,
  totalMinutes: 60,
  joinCount: 1,
  leaveCount: 1,
  peakConcurrent: 1,
  handRaiseCount: 0,
};
/**
 * Any mode other than 'link' needs a relay list and an accepted server address. An empty turnUrls
 * is enough, but leaving it out would make the answer invalid.
 */
const joinAnswer = {
  mode: 'livekit',
  serverUrl: 'wss://media.example',
  token: 't',
  title: 'T',
  turnUrls: [],
};
/**
 * Keyed by the full row name. Record operations not listed here are answered with an empty object,
 * which works for fetchBlueprint and fetchMyStageRequest because the fields of their checks are
 * optional.
 */
const checkedRecords: Record<string, object> = {
  fetchLiveSession: liveSession,
  joinLiveSession: joinAnswer,
  fetchContent: content,
  fetchMyHomeworkSubmission: submission,
  createHomeworkUpload: ticket,
  fetchLiveSessionReport: report,
};

let fake: FakeFetch;
let accessToken: string;

// A new fake for each test keeps the exchange counts exact, since requests recorded by an earlier
// test would otherwise be counted too.
beforeEach(async () => {
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch;
  const session = toSession(makeAuthResponse(1));
  accessToken = session.accessToken;
  // The store must hold the session before any call is made: the bearer rows expect its access
  // token, and the logout row expects its refresh token in the body.
  await useSessionStore.getState().replaceSession(session);
});

test('every endpoint operation is covered by the catalogue table', () => {
  // Types leave nothing at run time, and the filter leaves out any exported value that is not a
  // function.
  const operations = Object.entries(api).filter(([, value]) => typeof value === 'function');
  // A row name may carry a note after a space: 'fetchContents (homework)' and 'fetchContents
  // (materials)' both become 'fetchContents', and the set merges them into one.
  const covered = new Set(catalogue.map(([name]) => name.split(' ')[0]));
  // Comparing both sorted lists whole catches an operation without a row as well as a row whose
  // name is no longer exported.
  expect(operations.map(([name]) => name).sort()).toEqual([...covered].sort());
});

test.each(catalogue)('%s', async (name, invoke, method, target, body, auth, answer) => {
  // A sample for the named operation wins over the default for its answer kind. An operation whose
  // check has required fields needs such a sample, or its call is rejected before the assertions
  // run.
  const sample = checkedRecords[name] ?? answers[answer];
  fake.on(() => true, json(sample));
  const result = await invoke();

  // Exactly one request: a retry, a token refresh or a second call would fail here.
  expect(fake.exchanges).toHaveLength(1);
  const [sent] = fake.exchanges;
  // The length assertion does not narrow the type, so this guard is what lets the lines below read
  // the exchange.
  if (sent === undefined) throw new Error('no sent');
  // Method, path and query are compared as one string, such as 'GET
  // /api/media/contents?kind=Homework&pageSize=50'. The materials row passes an undefined
  // studyGroupId and expects no such parameter in the query.
  expect(`${sent.method} ${sent.path}${sent.search}`).toBe(`${method} ${target}`);
  // Parsing the body makes key order irrelevant. A missing body stays undefined, so a row
  // expecting {} fails when nothing is sent, and the reverse.
  expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
  // The content type goes with the body: an empty object still needs it, and a request without a
  // body must not have it.
  expect(sent.headers['Content-Type']).toBe(body === undefined ? undefined : 'application/json');
  if (auth === 'bearer') {
    expect(sent.headers.Authorization).toBe(`Bearer ${accessToken}`);
    expect(sent.headers['X-Tenant-Code']).toBeUndefined();
  } else {
    // Login and the blueprint call take this branch. A session is present in these tests too, so
    // the missing Authorization header shows that it is deliberately not used for them.
    expect(sent.headers['X-Tenant-Code']).toBeTruthy();
    expect(sent.headers.Authorization).toBeUndefined();
  }
  // A record may come back with defaults added by its check, so only the sample's own fields are
  // compared. A list must match exactly, and a command must resolve to undefined.
  if (answer === 'record') expect(result).toMatchObject(sample);
  else expect(result).toEqual(answer === 'none' ? undefined : answers[answer]);
});

describe('path parameters and answer shapes', () => {
  test('an id cannot change which endpoint is called', async () => {
    fake.on(() => true, { status: 204 });
    await api.kickParticipant('../../contents?x=1', 'a/b#c');
    // Slashes, '?', '=' and '#' are escaped, so each id stays a single path segment: 'a/b#c'
    // becomes 'a%2Fb%23c'. The dots may stay, since '..%2F..' is not a dot segment by itself. The
    // closing anchor makes sure that nothing follows 'kick'.
    expect(fake.exchanges[0]!.url).toMatch(
      /\/api\/media\/live-sessions\/\.\.%2F\.\.%2Fcontents%3Fx%3D1\/stage\/a%2Fb%23c\/kick$/,
    );
  });

  // Fetch's URL parser reads "%2E%2E" as "..", so only refusing keeps these off the path.
  test.each([
    ['..', () => api.joinLiveSession('..', { displayName: '', publish: false })],
    ['.', () => api.fetchAttendance('.')],
    ['...', () => api.fetchContent('...')],
    ['an empty id', () => api.fetchGroupMembers('')],
    ['a dotted user id', () => api.kickParticipant('s1', '..')],
  ])('%s is refused as an invalid request and nothing is sent', async (_, invoke) => {
    // A reply is ready for any request, so a call that got through could succeed and the test
    // would then fail on the missing rejection.
    fake.on(() => true, { status: 204 });
    // The refusal has the same form as a 400 from the server, so callers need no separate handling
    // for it.
    await expect(invoke()).rejects.toMatchObject({ kind: 'api', code: 'http_400', status: 400 });
    expect(fake.exchanges).toHaveLength(0);
  });

  // Only ids made up entirely of dots are refused: '...' fails in the cases above, while '.a.' is
  // sent unchanged.
  test('an id holding dots among other characters is still an id', async () => {
    fake.on(() => true, json([]));
    await api.fetchAttendance('.a.');
    expect(fake.exchanges[0]!.path).toBe('/api/media/live-sessions/.a./attendance');
  });

  test.each([
    ['a list answered with an object', () => api.fetchMyCohorts(), json({ items: [] })],
    ['a list answered with nothing', () => api.fetchMyCohorts(), { status: 204 }],
    ['a record answered with a list', () => api.fetchLiveSession('s1'), json([])],
  ])('%s is an invalid response', async (_, invoke, reply) => {
    // A list operation does not unwrap an object with items, nor does it read an empty 204 as an
    // empty list; both are rejected.
    fake.on(() => true, reply);
    await expect(invoke()).rejects.toMatchObject({ kind: 'unknown', code: 'invalid_response' });
  });

  // Here an empty answer is a valid result, unlike for the list operation above, which rejects the
  // same 204.
  test('a school that sends no blueprint gives null', async () => {
    fake.on(() => true, { status: 204 });
    await expect(api.fetchBlueprint()).resolves.toBeNull();
  });
});

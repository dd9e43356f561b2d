/** @jest-environment node */
// Every operation of the endpoint catalogue, called through the app's own endpoint functions
// against the demo server, answers the record its screens read.
import { AppError } from '@/api/AppError';
import * as api from '@/api/endpoints';
import { performRefresh } from '@/api/tokens';
import { currentSession, useSessionStore } from '@/session/sessionStore';

import { stableId } from '../seed';
import { type DemoServer, startDemoServer } from '../server';
import {
  listErrors,
  pointAppAt,
  setTenantCode,
  type Shape,
  shapeErrors,
  shapes,
  signInAs,
  useRealFetch,
} from './harness';

// Jest lifts this call above the imports, so the app's modules load with the replaced config. The
// other exports stay real, while `config` is a shallow copy: a property written on it here leaves
// the actual module's object alone.
jest.mock('@/api/config', () => {
  const actual = jest.requireActual('@/api/config');
  return { ...actual, config: { ...actual.config } };
});

/**
 * Ids are recomputed from their seed keys rather than read from the running server. They are
 * worked out once at load and used after each reset, so a key must keep giving the same id when
 * the seed is rebuilt, and renaming a key in the seed means renaming it here.
 */
const id = {
  amina: stableId('user:amina.haddad'),
  karim: stableId('user:karim.benali'),
  amine: stableId('user:amine.bouzid'),
  sara: stableId('user:sara.belkacem'),
  yanis: stableId('user:yanis.meziane'),
  ines: stableId('user:ines.merabet'),
  math3a: stableId('group:math-3a'),
  liveNow: stableId('live:math-3a-now'),
  linkLive: stableId('live:phys-3a-link'),
  today: stableId('live:math-3b-today'),
  tomorrow: stableId('live:math-3a-tomorrow'),
  yesterday: stableId('live:math-3a-yesterday'),
  hwLimits: stableId('content:hw-limits'),
  hwSequences: stableId('content:hw-sequences'),
  hwProba: stableId('content:hw-proba'),
  hwDraft: stableId('content:hw-draft'),
  hwComplex: stableId('content:hw-complex'),
};

/**
 * Assigned in `beforeAll`, which runs after the tables below have been built. Rows may therefore
 * read `server` only inside their `run` callbacks; reading it directly in a row literal would hit
 * undefined while the module loads.
 */
let server: DemoServer;
/**
 * These names double as keys of `server.accounts`. The suspended and deactivated accounts are left
 * out because they can't sign in; their failure rows call `login` directly.
 */
type Who = 'student' | 'teacher' | 'parent' | 'director';
const signIn = (who: Who) => signInAs(server.accounts[who], server.password);

// The order matters: port 0 lets the system pick a free port, so the app can be pointed at the
// server only once it has started. The 1 MB upload limit is the value the `createHomeworkUpload`
// row expects back in its ticket.
beforeAll(async () => {
  useRealFetch();
  server = await startDemoServer({ port: 0, settings: { uploadMaxMb: 1 } });
  pointAppAt(server);
});
afterAll(() => server.stop());
// Many rows change records, for example by ending a class, kicking a student or handing in
// homework. Going back to the seed before each test keeps the rows independent of their order.
beforeEach(() => server.reset());

/**
 * The four helpers from here take what is expected and return a check, which maps an answer to a
 * list of complaints. An empty list means the answer passed, so the results of several checks can
 * be spread into one list.
 */
const list = (shape: Shape) => (answer: unknown) => listErrors(answer, shape);
const one = (shape: Shape) => (answer: unknown) => shapeErrors(answer, shape);
/**
 * Paged answers wrap their records in `items`. When that field is absent, undefined goes on to
 * `listErrors` instead of throwing here.
 */
const page = (shape: Shape) => (answer: unknown) =>
  listErrors((answer as { items?: unknown }).items, shape);
/**
 * Compares JSON text, so key order counts: {a, b} and {b, a} differ. Inside an array undefined is
 * written as null and the two match, but a bare undefined answer does not equal null.
 */
const equals = (expected: unknown) => (answer: unknown) =>
  JSON.stringify(answer) === JSON.stringify(expected)
    ? []
    : [`${JSON.stringify(answer)} is not ${JSON.stringify(expected)}`];

/**
 * Reads the roster back as the server now reports it, so rows test the effect of a call and not
 * its reply. Someone missing from the roster gives undefined, which fails `equals`. The keys must
 * stay in the order connected, hand, talk, camera, because the expected objects are compared as
 * text.
 */
async function participant(userId: string) {
  const roster = await api.fetchLiveParticipants(id.liveNow);
  const p = roster.find((x) => x.identity === userId);
  return (
    p && { connected: p.connected, hand: p.handRaised, talk: p.mayTalk, camera: p.cameraAllowed }
  );
}

/**
 * Null means the student has no request at all. A withdrawn one is still returned, with its
 * status, so the two cases stay distinguishable.
 */
async function myStage() {
  const { request } = await api.fetchMyStageRequest(id.liveNow);
  return request ? { status: request.status, sources: request.requestedSources } : null;
}

/** The app's hand-in road: ticket, presigned PUT with exactly the ticket's headers. */
async function upload(contentId: string, bytes = Buffer.from('%PDF-1.4 homework')) {
  const ticket = await api.createHomeworkUpload(contentId, 'Pdf');
  const answer = await fetch(ticket.uploadUrl, {
    method: ticket.method,
    headers: ticket.headers,
    body: bytes,
  });
  // Asserted here so that a refused PUT fails at the upload itself and not later as a puzzling
  // submission error.
  expect(answer.status).toBe(200);
  return ticket;
}

/**
 * The first word of `op` must be the exported function's name, since the coverage test cuts it at
 * the first space; anything after that only tells rows apart. A null `as` means the call is made
 * signed out.
 */
type Row = {
  op: string;
  as: Who | null;
  run: () => Promise<unknown>;
  check: (a: unknown) => string[];
};

const rows: Row[] = [
  // Identity
  {
    op: 'login',
    as: null,
    run: () => api.login({ email: server.accounts.student, password: server.password }),
    check: one(shapes.authResponse),
  },
  {
    op: 'refresh (performRefresh)',
    as: 'student',
    // Passes only if the refresh token was really exchanged: the new one must differ from the one
    // held before. A failed refresh yields a falsy `next`, which is not `true` and so fails the
    // row.
    run: async () => {
      const before = currentSession()?.refreshToken;
      const next = await performRefresh();
      return next && next.refreshToken !== before && next.role === 'Student';
    },
    check: equals(true),
  },
  {
    op: 'logoutRequest',
    as: 'student',
    // The refresh after the logout is the real test. Getting a session back here instead of null
    // would mean that the sign-in had outlived its logout.
    run: async () => {
      await api.logoutRequest();
      return performRefresh();
    },
    check: equals(null),
  },
  {
    op: 'fetchBlueprint',
    as: null,
    run: async () => (await api.fetchBlueprint())?.modules,
    check: equals({
      EnableTimetable: true,
      EnableHomeworks: true,
      EnableLiveSessions: true,
      EnableParents: true,
    }),
  },
  {
    op: 'fetchMyChildren',
    as: 'parent',
    run: () => api.fetchMyChildren(),
    check: list(shapes.child),
  },
  {
    op: 'fetchSchoolStudents',
    as: 'teacher',
    run: () => api.fetchSchoolStudents(),
    check: list(shapes.schoolStudent),
  },
  // Pedagogy
  {
    op: 'fetchMyCohorts',
    as: 'student',
    run: () => api.fetchMyCohorts(),
    check: list(shapes.cohort),
  },
  {
    op: 'fetchMyCohorts',
    as: 'teacher',
    run: () => api.fetchMyCohorts(),
    check: list(shapes.cohort),
  },
  {
    op: 'fetchMyEnrollments',
    as: 'student',
    run: () => api.fetchMyEnrollments(),
    check: list(shapes.enrollment),
  },
  {
    op: 'fetchStudentTimetable',
    as: 'student',
    run: () => api.fetchStudentTimetable(id.math3a),
    check: list(shapes.timetableEntry),
  },
  {
    op: 'fetchTeacherTimetable',
    as: 'teacher',
    run: () => api.fetchTeacherTimetable(id.karim),
    check: list(shapes.timetableEntry),
  },
  {
    op: 'fetchChildTimetable',
    as: 'parent',
    run: () => api.fetchChildTimetable(id.amina),
    check: list(shapes.timetableEntry),
  },
  {
    op: 'fetchGroupMembers',
    as: 'teacher',
    run: () => api.fetchGroupMembers(id.math3a),
    check: list(shapes.groupMember),
  },
  // Live classes
  {
    op: 'fetchLiveSessions',
    as: 'student',
    run: () => api.fetchLiveSessions(),
    check: list(shapes.liveSession),
  },
  {
    op: 'fetchLiveHistory',
    as: 'teacher',
    run: () => api.fetchLiveHistory(),
    check: list(shapes.liveSession),
  },
  {
    op: 'fetchLiveSession',
    as: 'student',
    run: () => api.fetchLiveSession(id.liveNow),
    check: one(shapes.liveSession),
  },
  {
    op: 'changeLiveStatus',
    as: 'teacher',
    // Uses the 3B class because group 3A already has one live, and starting another there is a
    // conflict (see the failure table). The first status has to be read before the class is ended,
    // or both reads would say Ended.
    run: async () => {
      await api.changeLiveStatus(id.today, 'Live');
      const started = (await api.fetchLiveSession(id.today)).status;
      await api.changeLiveStatus(id.today, 'Ended');
      return [started, (await api.fetchLiveSession(id.today)).status];
    },
    check: equals(['Live', 'Ended']),
  },
  {
    op: 'respondLiveSession',
    as: 'student',
    run: async () => {
      await api.respondLiveSession(id.tomorrow, 'Accepted');
      return (await api.fetchLiveSession(id.tomorrow)).myAnswer;
    },
    check: equals('Accepted'),
  },
  {
    op: 'joinLiveSession (media room)',
    as: 'student',
    run: () => api.joinLiveSession(id.liveNow, { displayName: 'أمينة حداد', publish: false }),
    // The token is a JWT, so the part between the first two dots is base64url JSON holding the
    // grant. It is decoded without checking the signature; the row looks only at who may enter
    // which room. Both comparisons are spread into one list, so a wrong address and a wrong grant
    // are reported together.
    check: (a) => {
      const join = a as { mode: string; serverUrl: string; token: string; turnUrls: unknown };
      const grant = JSON.parse(Buffer.from(join.token.split('.')[1] ?? '', 'base64url').toString());
      return [
        ...equals(['livekit', 'ws://localhost:7880', true])([
          join.mode,
          join.serverUrl,
          Array.isArray(join.turnUrls),
        ]),
        ...equals([id.amina, `dirova-${id.liveNow}`, true])([
          grant.sub,
          grant.video.room,
          grant.video.roomJoin,
        ]),
      ];
    },
  },
  {
    op: 'joinLiveSession (link)',
    as: 'student',
    // Only the scheme of the link is checked, so the seed may change the address. A link class has
    // no media room, hence no token and no relay addresses.
    run: async () => {
      const join = await api.joinLiveSession(id.linkLive, { displayName: '', publish: false });
      return [join.mode, join.joinUrl?.startsWith('https://'), join.token, join.turnUrls];
    },
    check: equals(['link', true, null, []]),
  },
  {
    op: 'fetchAttendance',
    as: 'teacher',
    run: () => api.fetchAttendance(id.liveNow),
    check: list(shapes.attendance),
  },
  {
    op: 'fetchLiveParticipants',
    as: 'teacher',
    run: () => api.fetchLiveParticipants(id.liveNow),
    check: list(shapes.participant),
  },
  {
    op: 'fetchSpeakingRequests',
    as: 'teacher',
    run: () => api.fetchSpeakingRequests(id.liveNow),
    check: list(shapes.stageRequest),
  },
  { op: 'fetchMyStageRequest', as: 'student', run: myStage, check: equals(null) },
  {
    op: 'raiseStageRequest',
    as: 'student',
    run: async () => {
      await api.raiseStageRequest(id.liveNow);
      return myStage();
    },
    check: equals({ status: 'Pending', sources: ['microphone'] }),
  },
  {
    op: 'withdrawStageRequest',
    as: 'student',
    // Withdrawing keeps the request and changes its status, so the expected answer is Withdrawn
    // and not a missing request.
    run: async () => {
      await api.raiseStageRequest(id.liveNow);
      await api.withdrawStageRequest(id.liveNow);
      return (await myStage())?.status;
    },
    check: equals('Withdrawn'),
  },
  {
    op: 'approveSpeakingRequest',
    as: 'teacher',
    // Approving a speaking request grants microphone and camera together. `approveStage` below,
    // run on the same student, leaves the camera off; the two rows pin down that difference.
    run: async () => {
      await api.approveSpeakingRequest(id.liveNow, id.yanis);
      return participant(id.yanis);
    },
    check: equals({ connected: true, hand: false, talk: true, camera: true }),
  },
  {
    op: 'revokeSpeakingRequest',
    as: 'teacher',
    // The request must still be listed after the refusal. If it were removed, `find` would give
    // undefined and the row would fail.
    run: async () => {
      await api.revokeSpeakingRequest(id.liveNow, id.yanis);
      const requests = await api.fetchSpeakingRequests(id.liveNow);
      return requests.find((r) => r.userId === id.yanis)?.status;
    },
    check: equals('Rejected'),
  },
  {
    op: 'approveStage',
    as: 'teacher',
    run: async () => {
      await api.approveStage(id.liveNow, id.yanis);
      return participant(id.yanis);
    },
    check: equals({ connected: true, hand: false, talk: true, camera: false }),
  },
  {
    op: 'revokeStage',
    as: 'teacher',
    run: async () => {
      await api.revokeStage(id.liveNow, id.amine);
      return participant(id.amine);
    },
    check: equals({ connected: true, hand: false, talk: false, camera: false }),
  },
  {
    op: 'grantStageCamera',
    as: 'teacher',
    run: async () => {
      await api.grantStageCamera(id.liveNow, id.sara);
      return participant(id.sara);
    },
    check: equals({ connected: true, hand: false, talk: true, camera: true }),
  },
  {
    op: 'revokeStageCamera',
    as: 'teacher',
    // Taking the camera away must leave the right to talk in place, whereas `revokeStage` above
    // takes both from the same student.
    run: async () => {
      await api.revokeStageCamera(id.liveNow, id.amine);
      return participant(id.amine);
    },
    check: equals({ connected: true, hand: false, talk: true, camera: false }),
  },
  {
    op: 'kickParticipant',
    as: 'teacher',
    // A kicked student stays on the roster as disconnected with all rights gone, so the entry is
    // still found.
    run: async () => {
      await api.kickParticipant(id.liveNow, id.ines);
      return participant(id.ines);
    },
    check: equals({ connected: false, hand: false, talk: false, camera: false }),
  },
  {
    op: 'muteAllStage',
    as: 'teacher',
    run: async () => {
      await api.muteAllStage(id.liveNow);
      return (await api.fetchLiveParticipants(id.liveNow)).some((p) => p.mayTalk);
    },
    check: equals(false),
  },
  {
    op: 'lowerAllHands',
    as: 'teacher',
    run: async () => {
      await api.lowerAllHands(id.liveNow);
      return (await api.fetchLiveParticipants(id.liveNow)).some((p) => p.handRaised);
    },
    check: equals(false),
  },
  {
    op: 'fetchChildAttendance',
    as: 'parent',
    run: () => api.fetchChildAttendance(id.amina),
    check: list(shapes.childAttendance),
  },
  // Contents and homework
  {
    op: 'fetchContents (homework)',
    as: 'student',
    run: () => api.fetchContents({ kind: 'Homework', pageSize: 50 }),
    check: page(shapes.content),
  },
  {
    op: 'fetchContents (materials of a group)',
    as: 'student',
    // Homework shares this listing with the materials, so it is filtered out first. The set drops
    // repeated types and the sort makes the result independent of listing order, which is why the
    // expected names are alphabetical.
    run: async () => {
      const { items = [] } = await api.fetchContents({
        published: true,
        pageSize: 50,
        studyGroupId: id.math3a,
      });
      return [
        ...new Set(items.filter((i) => i.kind !== 'Homework').map((i) => i.mediaType)),
      ].sort();
    },
    check: equals(['Archive', 'Image', 'Pdf', 'Text', 'Video']),
  },
  {
    op: 'fetchContent',
    as: 'student',
    run: () => api.fetchContent(id.hwLimits),
    check: one(shapes.content),
  },
  {
    op: 'createContent',
    as: 'teacher',
    // Reading `items[0]` also tests the ordering: the homework just created must come first in the
    // list. An empty list gives undefined and fails.
    run: async () => {
      await api.createContent({
        kind: 'Homework',
        mediaType: 'Text',
        title: 'تمرين جديد',
        description: null,
        textContent: 'حل التمرين 3',
        fileSizeBytes: 0,
        studyGroupId: id.math3a,
        isPublished: true,
      });
      const { items = [] } = await api.fetchContents({ kind: 'Homework', pageSize: 50 });
      return items[0] && [items[0].title, items[0].isPublished];
    },
    check: equals(['تمرين جديد', true]),
  },
  {
    op: 'fetchMyHomeworkSubmission',
    as: 'student',
    run: () => api.fetchMyHomeworkSubmission(id.hwProba),
    // The feedback is reduced to a boolean, so its wording in the seed is free to change but it
    // can't be blank.
    check: (a) => [
      ...shapeErrors(a, shapes.submission),
      ...equals(['Reviewed', true])([
        (a as { status: string }).status,
        !!(a as { feedback: string }).feedback,
      ]),
    ],
  },
  {
    op: 'fetchHomeworkSubmissions',
    as: 'teacher',
    run: () => api.fetchHomeworkSubmissions(id.hwSequences),
    check: list(shapes.submission),
  },
  {
    op: 'createHomeworkUpload',
    as: 'student',
    run: () => api.createHomeworkUpload(id.hwLimits, 'Pdf'),
    // The headers are compared whole, so an extra header in the ticket fails the row. `upload`
    // sends exactly these headers with its PUT.
    check: (a) => [
      ...shapeErrors(a, shapes.uploadTicket),
      ...equals(['PUT', { 'Content-Type': 'application/pdf' }, 1])([
        (a as { method: string }).method,
        (a as { headers: object }).headers,
        (a as { maxUploadSizeMb: number }).maxUploadSizeMb,
      ]),
    ],
  },
  {
    op: 'submitHomework',
    as: 'student',
    // Follows the file all the way round: upload, submit by storage key, read the submission back,
    // then download from its url. The text must match the default bytes of `upload`, so changing
    // that default means changing the expected value.
    run: async () => {
      const ticket = await upload(id.hwLimits);
      await api.submitHomework(id.hwLimits, { storageKey: ticket.storageKey, status: 'Submitted' });
      const mine = await api.fetchMyHomeworkSubmission(id.hwLimits);
      const file = await fetch(mine.url ?? '');
      return [mine.status, file.status, await file.text()];
    },
    check: equals(['Submitted', 200, '%PDF-1.4 homework']),
  },
  {
    op: 'updateHomeworkSubmission',
    as: 'student',
    // This homework already has a hand-in by the student in the seed, which is what makes an
    // update possible. The old url is taken before the upload so that the replacement can be seen.
    run: async () => {
      const before = (await api.fetchMyHomeworkSubmission(id.hwSequences)).url;
      const ticket = await upload(id.hwSequences);
      await api.updateHomeworkSubmission(id.hwSequences, {
        storageKey: ticket.storageKey,
        status: 'Submitted',
      });
      const after = await api.fetchMyHomeworkSubmission(id.hwSequences);
      return [after.status, after.url !== before];
    },
    check: equals(['Submitted', true]),
  },
  {
    op: 'reviewHomeworkSubmission',
    as: 'teacher',
    // The submission is looked up again by id, not by position, so a review that reorders the list
    // does no harm. Blank feedback must come back as an empty string and not as null.
    run: async () => {
      const [first] = await api.fetchHomeworkSubmissions(id.hwSequences);
      if (first === undefined) throw new Error('no first');
      await api.reviewHomeworkSubmission(first.id, { feedback: '', status: 'Reviewed' });
      const again = await api.fetchHomeworkSubmissions(id.hwSequences);
      const reviewed = again.find((s) => s.id === first.id);
      return [reviewed?.status, reviewed?.feedback];
    },
    check: equals(['Reviewed', '']),
  },
  // Notifications
  {
    op: 'fetchNotifications',
    as: 'student',
    run: () => api.fetchNotifications({ pageSize: 50 }),
    check: page(shapes.notification),
  },
  {
    op: 'markNotificationRead',
    as: 'student',
    // Needs at least one unread notification among the student's first 50. Without one, the last
    // lookup finds nothing and the result is undefined, not `true`.
    run: async () => {
      const { items = [] } = await api.fetchNotifications({ pageSize: 50 });
      const unread = items.find((n) => !n.isRead);
      await api.markNotificationRead(unread?.id ?? '');
      const after = await api.fetchNotifications({ pageSize: 50 });
      return after.items?.find((n) => n.id === unread?.id)?.isRead;
    },
    check: equals(true),
  },
  {
    op: 'markAllNotificationsRead',
    as: 'parent',
    // The length test is needed because `every` is true for an empty list, which would let the row
    // pass without a single notification.
    run: async () => {
      await api.markAllNotificationsRead();
      const { items = [] } = await api.fetchNotifications({ pageSize: 50 });
      return items.length > 0 && items.every((n) => n.isRead);
    },
    check: equals(true),
  },
  // Reports
  {
    op: 'fetchLiveReportSessions',
    as: 'teacher',
    run: () => {
      // Gives a UTC calendar day as YYYY-MM-DD, the first 10 characters of the ISO form. day(-30)
      // goes back 30 × 86,400,000 = 2,592,000,000 ms, so the range runs from thirty days ago to
      // today.
      const day = (offset: number) =>
        new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
      return api.fetchLiveReportSessions({ dateFrom: day(-30), dateTo: day(0) });
    },
    check: list(shapes.reportSession),
  },
  {
    op: 'fetchLiveSessionReport',
    as: 'teacher',
    run: () => api.fetchLiveSessionReport(id.yesterday),
    check: one(shapes.report),
  },
];

// Fails when a function is exported from the barrel without a row here, and lists the missing
// names. 'joinLiveSession (link)' is cut to 'joinLiveSession', so several rows may cover one
// function. The test works in one direction: a row whose name is not exported goes unnoticed.
test('the table covers every operation of the endpoint barrel', () => {
  const covered = new Set(rows.map((r) => r.op.split(' ')[0]));
  const operations = Object.entries(api)
    .filter(([, value]) => typeof value === 'function')
    .map(([name]) => name);
  expect(operations.filter((name) => !covered.has(name))).toEqual([]);
});

test.each(rows)('$op as $as answers its record', async ({ as, run, check }) => {
  // The session store outlives a single test, so a row without a role has to sign out explicitly
  // or it would run as the previous row's user.
  if (as) await signIn(as);
  else await useSessionStore.getState().signOut();
  expect(check(await run())).toEqual([]);
});

type Failure = {
  case: string;
  as: Who | null;
  run: () => Promise<unknown>;
  code: string;
  status: number;
};

/**
 * Each row relies on a particular record in the seed, such as a class already live or a homework
 * already reviewed. Changing the seed can turn one of these refusals into a success or into a
 * different code.
 */
const failures: Failure[] = [
  {
    case: 'an unknown tenant code',
    as: null,
    run: async () => {
      setTenantCode('no-such-school');
      try {
        // The `await` keeps the wrong code in place until the login settles; without it `finally`
        // would restore the code while the request was still under way. `finally` also runs on the
        // expected rejection, so later tests get the right school back.
        return await api.login({ email: server.accounts.student, password: server.password });
      } finally {
        setTenantCode('default-school');
      }
    },
    code: 'tenant_missing',
    status: 400,
  },
  {
    case: 'a wrong password',
    as: null,
    run: () => api.login({ email: server.accounts.student, password: 'wrong' }),
    code: 'invalid_credentials',
    status: 401,
  },
  {
    case: 'a suspended account',
    as: null,
    // The password is correct on purpose: a wrong one is answered with 401 `invalid_credentials`,
    // and the account's status would not be what the row tests.
    run: () => api.login({ email: server.accounts.suspended, password: server.password }),
    code: 'account_suspended',
    status: 403,
  },
  {
    case: 'a deactivated account',
    as: null,
    run: () => api.login({ email: server.accounts.deactivated, password: server.password }),
    code: 'account_deactivated',
    status: 403,
  },
  {
    case: 'a student reading attendance',
    as: 'student',
    run: () => api.fetchAttendance(id.liveNow),
    code: 'forbidden',
    status: 403,
  },
  {
    case: 'a student starting a class',
    as: 'student',
    run: () => api.changeLiveStatus(id.tomorrow, 'Live'),
    code: 'forbidden',
    status: 403,
  },
  {
    case: "a parent asking for another family's child",
    as: 'parent',
    // Amine is not linked to this parent, while Amina, used in the timetable row above, is.
    run: () => api.fetchChildTimetable(id.amine),
    code: 'not_own_child',
    status: 403,
  },
  {
    case: 'a student asking for children',
    as: 'student',
    run: () => api.fetchMyChildren(),
    code: 'parent_only',
    status: 403,
  },
  {
    case: 'starting a second class for a group with one live',
    as: 'teacher',
    // Same group as the class in progress, so only the group's live class stands in the way. The
    // next two rows use this same class to reach the not-started refusal.
    run: () => api.changeLiveStatus(id.tomorrow, 'Live'),
    code: 'live_session_already_active',
    status: 409,
  },
  {
    case: 'ending a class that has not started',
    as: 'teacher',
    run: () => api.changeLiveStatus(id.tomorrow, 'Ended'),
    code: 'live_session_not_started',
    status: 409,
  },
  {
    case: 'joining a class that has not started',
    as: 'student',
    run: () => api.joinLiveSession(id.tomorrow, { displayName: '', publish: false }),
    code: 'live_session_not_started',
    status: 409,
  },
  {
    case: 'starting a class that has ended',
    as: 'teacher',
    run: () => api.changeLiveStatus(id.yesterday, 'Live'),
    code: 'live_session_closed',
    status: 409,
  },
  {
    case: 'a student reading a class of another group',
    as: 'student',
    // The class belongs to 3B and the student to 3A. An existing class the caller may not see
    // gives 403; 404 is kept for an unknown id.
    run: () => api.fetchLiveSession(id.today),
    code: 'live_session_forbidden',
    status: 403,
  },
  {
    case: 'an unknown content',
    as: 'student',
    run: () => api.fetchContent('no-such-content'),
    code: 'content_not_found',
    status: 404,
  },
  {
    case: 'a homework of another group',
    as: 'student',
    run: () => api.fetchContent(id.hwComplex),
    code: 'content_group_forbidden',
    status: 403,
  },
  {
    case: 'a hand-in for an unpublished homework',
    as: 'student',
    run: () => api.createHomeworkUpload(id.hwDraft, 'Pdf'),
    code: 'homework_not_published',
    status: 403,
  },
  {
    case: 'a second hand-in',
    as: 'student',
    // The upload is expected to succeed even though a hand-in exists, because replacing a file
    // starts with the same ticket. The conflict appears only when `submitHomework` tries to create
    // a second submission.
    run: async () => {
      const ticket = await upload(id.hwSequences);
      return api.submitHomework(id.hwSequences, {
        storageKey: ticket.storageKey,
        status: 'Submitted',
      });
    },
    code: 'submission_exists',
    status: 409,
  },
  {
    case: 'changing a reviewed hand-in',
    as: 'student',
    // Once a hand-in is reviewed, the refusal comes earlier, at the ticket, so no bytes are ever
    // sent.
    run: () => api.createHomeworkUpload(id.hwProba, 'Pdf'),
    code: 'submission_reviewed',
    status: 409,
  },
  {
    case: 'a student reading reports',
    as: 'student',
    run: () => api.fetchLiveSessionReport(id.yesterday),
    code: 'report_forbidden',
    status: 403,
  },
  {
    case: 'no own submission yet',
    as: 'student',
    // True only on a fresh seed: the `submitHomework` row hands in this very homework, and the
    // reset before each test takes that away again.
    run: () => api.fetchMyHomeworkSubmission(id.hwLimits),
    code: 'not_found',
    status: 404,
  },
];

test.each(failures)('$case fails with $code', async ({ as, run, code, status }) => {
  if (as) await signIn(as);
  else await useSessionStore.getState().signOut();
  // Success is turned into null and a rejection into its error, so a call that unexpectedly
  // succeeds fails the `AppError` check below instead of slipping through.
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppError);
  // Code and status are compared as one object so that a mismatch shows both at once.
  expect({ code: (error as AppError).code, status: (error as AppError).status }).toEqual({
    code,
    status,
  });
  expect((error as AppError).correlationId).toEqual(expect.any(String));
});

test('a validation failure carries the per-field messages', async () => {
  await signIn('teacher');
  // A title of three spaces must count as missing. The other fields are valid, so the title is the
  // only thing left to complain about.
  const error = await api
    .createContent({
      kind: 'Homework',
      mediaType: 'Text',
      title: '   ',
      description: null,
      textContent: 'x',
      fileSizeBytes: 0,
      studyGroupId: id.math3a,
      isPublished: true,
    })
    .catch((e: unknown) => e as AppError);
  expect(error).toMatchObject({ code: 'validation', status: 400 });
  // Compares the complete list of keys, so a message about any further field fails the test too.
  expect(Object.keys((error as AppError).details)).toEqual(['title']);
});

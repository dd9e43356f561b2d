/*
 * Checks that records of the wrong shape are dropped on their way from the server or from a stored
 * list, while the good ones still arrive. Each test starts with reset preferences, a new fake
 * fetch and a replaced session, then mostly calls an endpoint through its public function, so that
 * request, check and log run together. What was dropped is read back from the diagnostics log and
 * compared as an exact list, so entries left by an earlier test would break a case.
 */
import * as api from '@/api/endpoints';
import { readListCache } from '@/api/snapshots';
import { readDiagnostics } from '@/diagnostics/log';
import { resetPreferences } from '@/platform/preferences/fake';
import { toSession, useSessionStore } from '@/session/sessionStore';
import { storage } from '@/storage';

import { makeAuthResponse } from '@test/authFixture';
import { type FakeFetch, createFakeFetch, json } from '@test/fakeFetch';
import { timetableEntryCheck } from './pedagogy.schemas';

/**
 * Passes `timetableEntryCheck` as it stands. Tests spread it and spoil one field, so a failure is
 * due to that field alone.
 */
const entry = {
  id: 'e1',
  dayOfWeek: 'Sunday',
  startTime: '08:00',
  endTime: '09:00',
  subjectName: 'Physique',
  studyGroupName: '3AS-1',
  roomLabel: 'B12',
};

/**
 * `invoke` is a function, so the request starts only after the test has set the fake's answer.
 */
type Row = [name: string, invoke: () => Promise<unknown[]>, good: object, bad: object];

// One good record per list the app reads, and one that would break a screen.
// prettier-ignore
const lists: Row[] = [
  ['timetable', () => api.fetchStudentTimetable('g1'), entry, { ...entry, startTime: 800 }],
  ['cohorts', () => api.fetchMyCohorts(), { id: 'g1', name: 'G', level: '3AS', currentCount: 3, maxCapacity: 30, status: 'Active' }, { id: 'g1', name: { ar: 'G' } }],
  ['enrolments', () => api.fetchMyEnrollments(), { groupId: 'g1', courses: [{ id: 'c', title: 'T', moduleCount: 1, lessonCount: 2 }] }, { groupId: 'g1', courses: [null] }],
  ['group members', () => api.fetchGroupMembers('g1'), { studentId: 's1', assignedAt: '2026-01-01T00:00:00Z' }, { studentId: null }],
  ['school students', () => api.fetchSchoolStudents(), { id: 's1', fullName: 'Amina' }, { id: 's1' }],
  ['children', () => api.fetchMyChildren(), { id: 'c1', name: 'Rayan', email: 'r@x', status: 'Active' }, { id: 'c1', name: 7, email: 'r@x', status: 'Active' }],
  ['child attendance', () => api.fetchChildAttendance('c1'), { liveSessionId: 'l1', title: 'T', answer: 'Accepted', presence: 'Present', startsAt: '2026-01-01T08:00:00Z', joinedAt: null, leftAt: null }, { liveSessionId: 'l1', title: [] }],
  ['live sessions', () => api.fetchLiveSessions(), { id: 'l1', title: 'T', status: 'Live', startsAt: 'a', endsAt: 'b', teacherId: 't1', requiresStudentConfirmation: false }, { id: 'l1', title: 'T', status: 'Live' }],
  ['notifications', async () => (await api.fetchNotifications({ pageSize: 50 })).items ?? [], { id: 'n1', title: 'T', message: 'M', isRead: false, link: null, createdAt: 'x' }, { id: 'n1', title: 'T', message: 'M', isRead: 'no', link: null, createdAt: 'x' }],
];

let fake: FakeFetch;

beforeEach(async () => {
  resetPreferences();
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch;
  await useSessionStore.getState().replaceSession(toSession(makeAuthResponse(1)));
});

const dropped = () => readDiagnostics().filter((e) => e.event === 'record_dropped');

test.each(lists)(
  '%s: a bad record is left out, counted by code, the rest kept',
  async (name, invoke, good, bad) => {
    // Three of the five must go: null, `bad` and the bare text. The good record stands at both
    // ends, which shows that checking goes on after a failure and that duplicates are kept.
    const records = [good, null, bad, 'text', good];
    // Notifications arrive in a page object, so only there is the list wrapped in `items`.
    fake.on(() => true, json(name === 'notifications' ? { items: records } : records));
    const kept = await invoke();
    // `objectContaining` lets a kept record carry more than its sample, such as a field the check
    // fills in.
    expect(kept).toEqual([good, good].map((record) => expect.objectContaining(record)));
    // One entry with count 3, not three entries: `keepValid` counts over the whole list and
    // reports once.
    expect(dropped()).toEqual([expect.objectContaining({ count: 3, code: expect.any(String) })]);
  },
);

test('fields the app does not read are not kept, and an absent room reads as none', async () => {
  // Takes the key out altogether, rather than setting it to null, so that the default in
  // `nullableText` has to supply the null.
  const { roomLabel, ...withoutRoom } = entry;
  fake.on(() => true, json([{ ...withoutRoom, teacherEmail: 'private@school.dz' }]));
  expect(await api.fetchStudentTimetable('g1')).toEqual([{ ...withoutRoom, roomLabel: null }]);
  expect(dropped()).toEqual([]);
});

test('the log names the kind of record only, never what it held', async () => {
  // An object where text belongs makes the record fail, with the private value inside the very
  // field that failed.
  fake.on(() => true, json([{ ...entry, subjectName: { secret: 'amina@school.dz' } }]));
  await api.fetchStudentTimetable('g1');
  const text = JSON.stringify(readDiagnostics());
  expect(text).toContain('timetable_entry');
  expect(text).not.toContain('amina');
  expect(text).not.toContain('Physique');
});

describe('blueprint', () => {
  test.each([
    [
      'switches that are not true or false read as on',
      { modules: { EnableParents: 'no', EnableHomeworks: false } },
      { modules: { EnableHomeworks: false } },
    ],
    ['modules that are not a record read as none', { modules: ['EnableParents'] }, { modules: {} }],
  ])('%s', async (_, answer, expected) => {
    // `'no'` is left out of the result while a real `false` stays, so a switch is off only when
    // the server says so with a boolean.
    fake.on(() => true, json(answer));
    await expect(api.fetchBlueprint()).resolves.toEqual(expected);
  });
});

describe('list snapshots', () => {
  // An unusable snapshot gives undefined, not an empty list, whereas one with some bad records
  // still gives the good ones: of null, `entry` and `{ id: 3 }`, only `entry` is left.
  test.each([
    ['absent', undefined, undefined],
    ['not a list', JSON.stringify({ savedAt: 'x', data: { id: 'e1' } }), undefined],
    [
      'holding bad records',
      JSON.stringify({ savedAt: 'x', data: [null, entry, { id: 3 }] }),
      [entry],
    ],
  ])('%s', (_, stored, expected) => {
    // The `absent` case writes nothing, so it relies on this key being empty beforehand.
    if (stored !== undefined) storage.set('dirova.cache.schedule.g1', stored);
    expect(readListCache('dirova.cache.schedule.g1', timetableEntryCheck)).toEqual(expected);
  });
});

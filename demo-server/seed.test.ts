/*
 * Checks that the demo records fit the instant they are built for, agree with each other, and do
 * not carry changes from one build into the next. Each test passes a fixed instant instead of
 * reading the clock, so the results do not depend on when the suite runs. Sessions are found by
 * hashing their table key with `stableId`, as the builder does for their ids, so renaming one of
 * those keys breaks the lookups here.
 */
import { algiersTime, buildSeed, stableId } from './seed';

describe('algiersTime', () => {
  test.each([
    // 23:30 UTC is already the next day in Algiers (UTC+1).
    ['2026-03-10T23:30:00Z', 0, 10, '2026-03-11T09:00:00.000Z'],
    ['2026-03-10T12:00:00Z', 1, 16, '2026-03-11T15:00:00.000Z'],
    ['2026-03-01T00:10:00Z', -1, 14, '2026-02-28T13:00:00.000Z'],
  ])('from %s, day %i at %i:00', (now, day, hour, expected) => {
    // The last row steps back over a month end: one day before 1 March is 28 February, and 14:00
    // there is 13:00 UTC.
    expect(algiersTime(new Date(now), day, hour).toISOString()).toBe(expected);
  });
});

describe('the seed is current whenever it is built', () => {
  test.each(['2026-01-04T06:00:00Z', '2026-06-18T22:55:00Z'])('at %s', (iso) => {
    const now = new Date(iso).getTime();
    const { sessions } = buildSeed(new Date(iso), 'default-school');
    const at = (key: string) => sessions.find((s) => s.id === stableId(`live:${key}`))!;
    const live = at('math-3a-now');
    expect(Date.parse(live.startsAt)).toBeLessThanOrEqual(now);
    expect(Date.parse(live.endsAt)).toBeGreaterThan(now);
    // At 22:55 UTC the start lands at 01:00 UTC the next day, so only "after now" holds here, not
    // "today".
    expect(Date.parse(at('math-3b-today').startsAt)).toBeGreaterThan(now);
    expect(Date.parse(at('math-3a-tomorrow').startsAt)).toBeGreaterThan(now);
    expect(Date.parse(at('math-3a-yesterday').endsAt)).toBeLessThan(now);
  });
});

describe('the tables hold together', () => {
  // Built once and shared by the tests below, which only read it.
  const seed = buildSeed(new Date('2026-03-10T09:00:00Z'), 'default-school');
  const byId = new Map(seed.users.map((u) => [u.id, u]));

  test('each hand-in is by a member of its homework group', () => {
    for (const submission of seed.submissions) {
      const homework = seed.contents.find((c) => c.id === submission.contentId)!;
      const group = seed.groups.find((g) => g.id === homework.studyGroupId)!;
      expect(group.members.map((m) => m.studentId)).toContain(submission.studentId);
      expect(seed.files.has(submission.storageKey!)).toBe(true);
    }
  });

  test('members, answers and presences are students; teachers teach; children are students', () => {
    // An unknown id gives undefined, so the role check fails instead of throwing.
    const roleOf = (id: string) => byId.get(id)?.role;
    for (const group of seed.groups) {
      expect(roleOf(group.teacherId)).toBe('Teacher');
      for (const member of group.members) expect(roleOf(member.studentId)).toBe('Student');
    }
    for (const session of seed.sessions)
      for (const id of [...session.answers.keys(), ...session.presence.keys()])
        expect(roleOf(id)).toBe('Student');
    for (const user of seed.users)
      for (const id of user.children) expect(roleOf(id)).toBe('Student');
    // Ids are hashed from person keys, so a key used twice shows up here as a smaller set.
    expect(new Set(seed.users.map((u) => u.id)).size).toBe(seed.users.length);
  });
});

test('a seed changed by the server leaves the next seed as the tables say', () => {
  const now = new Date('2026-03-10T09:00:00Z');
  const first = buildSeed(now, 'default-school');
  for (const session of first.sessions) {
    for (const entry of session.stage.values()) {
      entry.status = 'Approved';
      entry.sources.push('camera');
    }
    session.answers.clear();
  }
  for (const group of first.groups) group.members.length = 0;
  const again = buildSeed(now, 'default-school');
  const live = again.sessions.find((s) => s.id === stableId('live:math-3a-now'))!;
  // The order is that of the row's stage list, because a Map iterates in insertion order.
  expect([...live.stage.values()]).toEqual([
    { status: 'Pending', sources: ['microphone'] },
    { status: 'Approved', sources: ['microphone'] },
    { status: 'Approved', sources: ['camera', 'microphone'] },
  ]);
  expect(again.groups.every((g) => g.members.length > 0)).toBe(true);
});

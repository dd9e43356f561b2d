// The demo school's records, built from the rows of `seedTables.ts` at the moment of seeding.
import { createHash } from 'node:crypto';

import type {
  Content,
  DemoState,
  Group,
  LiveSession,
  Notification,
  StoredFile,
  Submission,
  TimetableSlot,
  User,
} from './model';
import { samplePdf } from './sampleFiles';
import * as table from './seedTables';
import { DAY, MINUTE, type Crowd, type DayAt, type LiveStart, type Who } from './seedTables';

export { demoAccounts } from './seedTables';

/** Stable, UUID-shaped ids: the same seed name gives the same id on every start. */
export function stableId(name: string): string {
  const h = createHash('sha1').update(`dirova-demo:${name}`).digest('hex');
  // Hex digits 12 and 16 of the hash give way to a fixed 4 and a, where a UUID keeps its version
  // and variant. The last eight of the 40 digits go unused.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** Algiers keeps UTC+1 all year (no daylight saving since 1981). */
const ALGIERS_OFFSET_MS = 60 * MINUTE;

/** The instant of hh:mm on the Algiers calendar day `dayOffset` days after `now`'s. */
export function algiersTime(now: Date, dayOffset: number, hh: number, mm = 0): Date {
  // Shifted by the offset so that the UTC getters read the Algiers date. It serves only to find
  // the calendar day and is not itself a correct instant.
  const local = new Date(now.getTime() + ALGIERS_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  // Taking the offset off again turns Algiers wall time into a real instant: from 10 March, day 2
  // at 18:00 becomes 12 March 17:00 UTC.
  return new Date(midnight + dayOffset * DAY + (hh * 60 + mm) * MINUTE - ALGIERS_OFFSET_MS);
}

const iso = (d: Date) => d.toISOString();

function buildUser(person: table.Person): User {
  return {
    id: stableId(`user:${person.key}`),
    email: person.email ?? `${person.key}@demo.dirova.dz`,
    fullName: person.fullName,
    role: person.role,
    status: person.status ?? 'Active',
    platformId: `ELN-${createHash('sha1').update(person.key).digest('hex').slice(0, 6).toUpperCase()}`,
    children: (person.children ?? []).map((key) => stableId(`user:${key}`)),
  };
}

/** Looks a seeded record up by key; a key the tables do not hold is a mistake in them. */
function lookup<T>(records: Map<string, T>, key: string): T {
  const found = records.get(key);
  if (!found) throw new Error(`the seed has no ${key}`);
  return found;
}

export function buildSeed(now: Date, tenantCode: string): DemoState {
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // A missing minute arrives as undefined, so the default of 0 in `algiersTime` applies.
  const on = ([day, hh, mm]: DayAt) => algiersTime(now, day, hh, mm);

  const users = table.people.map(buildUser);
  // Pairs rows and users by index, which works because `users` is mapped from the same list in the
  // same order.
  const byKey = new Map(table.people.map((person, i) => [person.key, users[i]!]));
  // An index outside the list becomes a key such as `#99`, so `lookup` throws and names the bad
  // number.
  const person = (who: Who): User =>
    lookup(byKey, typeof who === 'number' ? (table.otherStudents[who]?.[0] ?? `#${who}`) : who);
  // Keeps the order of the parts, which matters because join times are staggered by position. A
  // range that runs past the end of the list is cut short by `slice` without an error, unlike a
  // wrong key or index.
  const crowd = (who: Crowd): User[] =>
    who.flatMap((part) =>
      typeof part === 'string'
        ? [person(part)]
        : table.otherStudents.slice(part[0], part[1]).map(([key]) => person(key)),
    );

  const groups = table.groups.map((row): Group => ({
    id: stableId(`group:${row.key}`),
    status: 'Active',
    name: row.name,
    level: row.level,
    subjectName: row.subjectName,
    teacherId: person(row.teacher).id,
    maxCapacity: row.maxCapacity,
    members: crowd(row.members).map((s, i) => ({
      studentId: s.id,
      assignedAt: iso(ago((row.joinedDaysAgo + i) * DAY)),
    })),
  }));
  const groupsByKey = new Map(table.groups.map((row, i) => [row.key, groups[i]!]));
  const group = (key: string) => lookup(groupsByKey, key);

  const slots = table.slots.map(([key, day, start, end, room]): TimetableSlot => {
    const g = group(key);
    return {
      id: stableId(`slot:${g.id}:${day}:${start}`),
      groupId: g.id,
      dayOfWeek: day,
      startTime: `${start}:00`,
      endTime: `${end}:00`,
      subjectName: g.subjectName,
      roomLabel: room,
    };
  });

  const courses = table.courses.map((c, i) => ({
    id: stableId(`course:${i}`),
    groupId: group(c.group).id,
    title: c.title,
    moduleCount: c.moduleCount,
    lessonCount: c.lessonCount,
  }));

  // Rounds a running class down to the minute, so it has begun, and an upcoming one up to the half
  // hour. With now at 09:10, `minutesAgo: 12` gives 08:58, and `minutesAhead: 120` gives 11:10,
  // raised to 11:30.
  const startOf = (start: LiveStart): Date => {
    if (Array.isArray(start)) return on(start);
    if ('minutesAgo' in start)
      return new Date(Math.floor((now.getTime() - start.minutesAgo * MINUTE) / MINUTE) * MINUTE);
    const halfHour = 30 * MINUTE;
    return new Date(Math.ceil((now.getTime() + start.minutesAhead * MINUTE) / halfHour) * halfHour);
  };
  const sessions = table.liveSessions.map((row) => buildLiveSession(row, startOf(row.startsAt)));
  // The status comes from the row and is not worked out from the times, so the two must agree in
  // the table. Actual start and end times are copies of the planned ones, filled in only for the
  // statuses that have reached them.
  function buildLiveSession(row: table.LiveRow, startsAt: Date): LiveSession {
    const endsAt = new Date(startsAt.getTime() + row.minutes * MINUTE);
    const session: LiveSession = {
      id: stableId(`live:${row.key}`),
      title: row.title,
      status: row.status,
      startsAt: iso(startsAt),
      endsAt: iso(endsAt),
      startedAt: row.status === 'Live' || row.status === 'Ended' ? iso(startsAt) : null,
      endedAt: row.status === 'Ended' ? iso(endsAt) : null,
      teacherId: person(row.teacher).id,
      studyGroupId: row.group ? group(row.group).id : '',
      requiresStudentConfirmation: row.confirm ?? false,
      mode: row.joinUrl ? 'link' : 'livekit',
      joinUrl: row.joinUrl ?? '',
      answers: new Map(),
      presence: new Map(),
      stage: new Map(),
      kicked: new Set(),
      stats: { joinCount: 0, leaveCount: 0, handRaiseCount: 0, peakConcurrent: 0 },
    };
    // Each person in a crowd joins a minute after the one before: with 3 minutes and four
    // students, they join at minutes 3, 4, 5 and 6. A null stay means still connected, with no
    // leaving time and no leave counted. Presence is keyed by student, so one listed in two rows
    // would keep only the later record but count as two joins.
    for (const [who, joinedAfterMin, stayMin] of row.attended ?? []) {
      const students = crowd(who);
      students.forEach((s, i) => {
        const joinedAt = startsAt.getTime() + (joinedAfterMin + i) * MINUTE;
        session.presence.set(s.id, {
          joinedAt: iso(new Date(joinedAt)),
          leftAt: stayMin === null ? null : iso(new Date(joinedAt + stayMin * MINUTE)),
          connected: stayMin === null,
          earlierMinutes: 0,
        });
        session.stats.joinCount++;
        if (stayMin !== null) session.stats.leaveCount++;
      });
      // The teacher is there too.
      session.stats.peakConcurrent = Math.max(session.stats.peakConcurrent, students.length + 1);
    }
    for (const [who, answer] of row.answers ?? [])
      for (const s of crowd(who)) session.answers.set(s.id, answer);
    for (const [who, entry] of row.stage ?? []) {
      // A copy: the server changes entries in place, and the next reset must find the row as written.
      session.stage.set(person(who).id, { ...entry, sources: [...entry.sources] });
      session.stats.handRaiseCount++;
    }
    // An explicit count replaces the one gathered from the stage. The check is against undefined
    // so that a written 0 would count too.
    if (row.handRaiseCount !== undefined) session.stats.handRaiseCount = row.handRaiseCount;
    return session;
  }

  const files = new Map<string, StoredFile>();
  const store = (key: string, bytes: Buffer, contentType: string) => {
    // The size is measured from the bytes, and a second file under the same key would replace the
    // first.
    files.set(key, { bytes, size: bytes.length, contentType, uploadedAt: iso(ago(10 * DAY)) });
    return key;
  };

  const contents = table.contents.map((row): Content => {
    // Storing comes before the record is made, because the size below is read back from `files`.
    const storageKey = row.file
      ? store(row.file.key, row.file.bytes(), row.file.contentType)
      : null;
    return {
      id: stableId(`content:${row.key}`),
      kind: row.kind,
      mediaType: row.mediaType,
      title: row.title,
      description: row.description ?? null,
      textContent: row.textContent ?? null,
      externalUrl: row.externalUrl ?? null,
      storageKey,
      fileSizeBytes: storageKey ? (files.get(storageKey)?.size ?? 0) : 0,
      isPublished: row.isPublished ?? true,
      createdAt: iso(ago(row.createdAgo ?? DAY)),
      dueAt: row.dueAt ? iso(on(row.dueAt)) : null,
      studyGroupId: group(row.group ?? 'math-3a').id,
      teacherId: person(row.teacher ?? 'karim.benali').id,
    };
  });
  const contentsByKey = new Map(table.contents.map((row, i) => [row.key, contents[i]!]));

  const submissions = table.handIns.map(
    ([homework, who, status, daysAgo, feedback]): Submission => {
      const hw = lookup(contentsByKey, homework);
      const student = person(who);
      // Homework and student together make both the storage key and the id, so the table can hold
      // one hand-in per pair.
      const key = `submissions/${hw.id}/${student.id}/seed.pdf`;
      store(key, samplePdf(`Copie - ${student.email.split('@')[0]}`), 'application/pdf');
      // A draft has a file but no submission time. A review is dated one day after the hand-in, so
      // 6 days ago gives a review 5 days ago; a reviewed row therefore needs at least 1 day, or
      // its review would lie in the future.
      return {
        id: stableId(`submission:${hw.id}:${student.id}`),
        contentId: hw.id,
        studentId: student.id,
        status,
        submittedAt: status === 'Draft' ? null : iso(ago(daysAgo * DAY)),
        feedback: feedback ?? null,
        reviewedAt: status === 'Reviewed' ? iso(ago((daysAgo - 1) * DAY)) : null,
        storageKey: key,
      };
    },
  );

  const notifications = table.notifications.map(
    ([to, title, message, minutesAgo, isRead, link], i): Notification => {
      const userId = person(to).id;
      // The index counts over the whole table, not per user, so a row inserted in the middle
      // changes the id of every one after it.
      return {
        id: stableId(`notification:${userId}:${i}`),
        userId,
        title,
        message,
        isRead,
        link: link ?? null,
        createdAt: iso(ago(minutesAgo * MINUTE)),
      };
    },
  );

  // The school's fields are spread after `id` and `code`, so a field of either name there would
  // win over the value set here.
  return {
    tenant: {
      id: stableId(`tenant:${tenantCode}`),
      code: tenantCode,
      ...table.school,
      timeZone: 'Africa/Algiers',
    },
    users,
    groups,
    slots,
    courses,
    sessions,
    contents,
    submissions,
    notifications,
    files,
  };
}

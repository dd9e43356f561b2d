// The demo school: a private support school in Algiers. Everything that has a date is placed
// relative to the moment of seeding, so the demo always shows classes today, tomorrow and past.
import { createHash } from 'node:crypto';

import type {
  Content,
  DayName,
  DemoState,
  Group,
  LiveAnswer,
  LiveSession,
  LiveStatus,
  Notification,
  Presence,
  StageEntry,
  StoredFile,
  Submission,
  TimetableSlot,
  User,
} from './model';
import { samplePdf, samplePng, sampleZip } from './sampleFiles';

/** Stable, UUID-shaped ids: the same seed name gives the same id on every start. */
export function stableId(name: string): string {
  // The fixed prefix is part of every id: changing it, or a name passed in, changes the ids that
  // clients may have kept.
  const h = createHash('sha1').update(`dirova-demo:${name}`).digest('hex');
  // Uses the first 32 of the 40 hex digits but overwrites two positions with a fixed 4 and a,
  // where a UUID carries its version and variant.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Algiers keeps UTC+1 all year (no daylight saving since 1981). */
const ALGIERS_OFFSET_MS = 60 * MINUTE;

/** The instant of hh:mm on the Algiers calendar day `dayOffset` days after `now`'s. */
export function algiersTime(now: Date, dayOffset: number, hh: number, mm = 0): Date {
  // Shifts the clock by the offset so that the UTC getters read the Algiers calendar: 23:30 UTC
  // becomes 00:30 on the next day.
  const local = new Date(now.getTime() + ALGIERS_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  // The offset is taken off again to get a real instant. For 10:00 on the day that began at
  // 2026-03-11T00:00 local time, the sum is 10:00 minus one hour, or 09:00 UTC. Adding whole days
  // is right only because Algiers has no clock changes.
  return new Date(midnight + dayOffset * DAY + (hh * 60 + mm) * MINUTE - ALGIERS_OFFSET_MS);
}

/**
 * One address for each role or account status; buildSeed uses these constants so that the accounts
 * and the seeded users cannot drift apart.
 */
export const demoAccounts = {
  student: 'amina.haddad@demo.dirova.dz',
  teacher: 'karim.benali@demo.dirova.dz',
  parent: 'mourad.haddad@demo.dirova.dz',
  director: 'nadia.bensalem@demo.dirova.dz',
  suspended: 'sofiane.khelifi@demo.dirova.dz',
  deactivated: 'lamia.mansouri@demo.dirova.dz',
} as const;

/**
 * The key feeds both the id and the platformId, so it must be unique and stay as it is. Children
 * start empty and are filled in later for the parent.
 */
function user(
  key: string,
  email: string,
  fullName: string,
  role: User['role'],
  status: User['status'] = 'Active',
): User {
  return {
    id: stableId(`user:${key}`),
    email,
    fullName,
    role,
    status,
    platformId: `ELN-${createHash('sha1').update(key).digest('hex').slice(0, 6).toUpperCase()}`,
    children: [],
  };
}

/**
 * Pairs of key and display name, 24 in all. Classes, presence and hand-ins pick students by
 * position, so inserting or reordering rows moves people between groups; the key also becomes the
 * part of the email before the @.
 */
const otherStudentNames: [string, string][] = [
  ['amine.bouzid', 'محمد أمين بوزيد'],
  ['sara.belkacem', 'سارة بلقاسم'],
  ['yanis.meziane', 'Yanis Meziane'],
  ['ines.merabet', 'إيناس مرابط'],
  ['youcef.kacemi', 'يوسف قاسمي'],
  ['lina.bouzidi', 'Lina Bouzidi'],
  ['malak.benyoucef', 'ملاك بن يوسف'],
  ['ayoub.cherif', 'أيوب شريف'],
  ['celia.aitahmed', 'Célia Aït Ahmed'],
  ['hadil.amrani', 'هديل عمراني'],
  ['anis.belkacem', 'Anis Belkacem'],
  ['nourelhouda.belaid', 'نور الهدى بلعيد'],
  ['maya.hamidi', 'Maya Hamidi'],
  ['rania.saidani', 'رانيا سعيداني'],
  ['walid.kaci', 'Walid Kaci'],
  ['anes.benomar', 'أنس بن عمر'],
  ['kenza.benmansour', 'Kenza Benmansour'],
  ['wassim.laribi', 'وسيم لعريبي'],
  ['adam.touati', 'Adam Touati'],
  ['chaima.boukhalfa', 'شيماء بوخالفة'],
  ['ilyes.djebbar', 'Ilyes Djebbar'],
  ['nesrine.ouali', 'Nesrine Ouali'],
  ['islam.boualem', 'إسلام بوعلام'],
  ['mehdi.larbi', 'Mehdi Larbi'],
];

/**
 * Builds the full state from one moment and one tenant code. Order matters: users come first,
 * groups refer to them, and sessions, contents and hand-ins refer to both. Dates derive from now,
 * while ids derive from keys, so a later start moves the dates but keeps the ids.
 */
export function buildSeed(now: Date, tenantCode: string): DemoState {
  const iso = (d: Date) => d.toISOString();
  // Exact distances back from the moment of seeding, in contrast to the next helper, which gives a
  // wall-clock hour on an Algiers day.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const at = (day: number, hh: number, mm = 0) => algiersTime(now, day, hh, mm);

  // --- people ---------------------------------------------------------------------------
  const amina = user('amina.haddad', demoAccounts.student, 'أمينة حداد', 'Student');
  const rayan = user('rayan.haddad', 'rayan.haddad@demo.dirova.dz', 'ريان حداد', 'Student');
  const others = otherStudentNames.map(([key, name]) =>
    user(key, `${key}@demo.dirova.dz`, name, 'Student'),
  );
  // Fails at once with the index if the list of names has become too short, instead of seeding an
  // undefined student.
  const pupil = (index: number): User => {
    const found = others[index];
    if (!found) throw new Error(`the seed has no student ${index}`);
    return found;
  };
  const suspended = user(
    'sofiane.khelifi',
    demoAccounts.suspended,
    'Sofiane Khelifi',
    'Student',
    'Suspended',
  );
  const karim = user('karim.benali', demoAccounts.teacher, 'كريم بن علي', 'Teacher');
  const samira = user('samira.boudiaf', 'samira.boudiaf@demo.dirova.dz', 'سميرة بوضياف', 'Teacher');
  const yasmine = user(
    'yasmine.aitali',
    'yasmine.aitali@demo.dirova.dz',
    'Yasmine Aït Ali',
    'Teacher',
  );
  const fatima = user(
    'fatima.cherif',
    'fatimazohra.cherif@demo.dirova.dz',
    'فاطمة الزهراء شريف',
    'Teacher',
  );
  const lamia = user(
    'lamia.mansouri',
    demoAccounts.deactivated,
    'Lamia Mansouri',
    'Teacher',
    'Deactivated',
  );
  const mourad = user('mourad.haddad', demoAccounts.parent, 'مراد حداد', 'Parent');
  // Set after creation because both children's ids must exist first. This link is what connects
  // the parent to the two students.
  mourad.children = [amina.id, rayan.id];
  const nadia = user('nadia.bensalem', demoAccounts.director, 'نادية بن سالم', 'Director');
  const users = [
    amina,
    rayan,
    ...others,
    suspended,
    karim,
    samira,
    yasmine,
    fatima,
    lamia,
    mourad,
    nadia,
  ];

  // --- groups ---------------------------------------------------------------------------
  const members = (students: User[], daysAgo: number) =>
    students.map((s, i) => ({ studentId: s.id, assignedAt: iso(ago((daysAgo + i) * DAY)) }));
  // The type leaves out id and status, so the spread cannot replace the values set here; each
  // group starts Active.
  const group = (key: string, g: Omit<Group, 'id' | 'status'>): Group => ({
    id: stableId(`group:${key}`),
    status: 'Active',
    ...g,
  });
  // Sixteen students: the demo student account and positions 0 to 14 of the others.
  const class3a = [amina, ...others.slice(0, 15)];
  // Positions 12 to 23, twelve students. Positions 12 to 14 are also in the class above, so three
  // students belong to two mathematics groups.
  const class3b = others.slice(12, 24);
  // Seven students: the parent's second child plus positions 18 to 23, who are in the class above
  // as well.
  const class1m = [rayan, ...others.slice(18, 24)];
  // The number given to members is the age in days of the first assignment; each next student was
  // assigned one day earlier. Here the first is 90 days back and the sixteenth 105.
  const math3a = group('math-3a', {
    name: 'رياضيات — 3 ثانوي علوم تجريبية (أ)',
    level: '3 ثانوي',
    subjectName: 'الرياضيات',
    teacherId: karim.id,
    maxCapacity: 24,
    members: members(class3a, 90),
  });
  const math3b = group('math-3b', {
    name: 'رياضيات — 3 ثانوي تقني رياضي (ب)',
    level: '3 ثانوي',
    subjectName: 'الرياضيات',
    teacherId: karim.id,
    maxCapacity: 20,
    members: members(class3b, 80),
  });
  const math1m = group('math-1m', {
    name: 'رياضيات — 1 متوسط (ج)',
    level: '1 متوسط',
    subjectName: 'الرياضيات',
    teacherId: karim.id,
    maxCapacity: 18,
    members: members(class1m, 70),
  });
  // The physics group is the first twelve of the class, so the demo student is in it together with
  // positions 0 to 10.
  const phys3a = group('phys-3a', {
    name: 'فيزياء — 3 ثانوي علوم تجريبية (أ)',
    level: '3 ثانوي',
    subjectName: 'العلوم الفيزيائية',
    teacherId: samira.id,
    maxCapacity: 24,
    members: members(class3a.slice(0, 12), 85),
  });
  // The first ten of the same class, which gives the demo student a third group with a different
  // teacher.
  const fr3a = group('fr-3a', {
    name: 'Français — 3AS Sciences (A)',
    level: '3AS',
    subjectName: 'Langue française',
    teacherId: yasmine.id,
    maxCapacity: 16,
    members: members(class3a.slice(0, 10), 60),
  });
  const ar1m = group('ar-1m', {
    name: 'لغة عربية — 1 متوسط (ج)',
    level: '1 متوسط',
    subjectName: 'اللغة العربية',
    teacherId: fatima.id,
    maxCapacity: 18,
    members: members(class1m, 70),
  });
  const groups = [math3a, math3b, math1m, phys3a, fr3a, ar1m];

  // --- weekly timetable (Sunday to Thursday, plus Saturday support classes) --------------
  const slots: TimetableSlot[] = [];
  // The id is built from group, day and start, so one group cannot have two slots starting at the
  // same time on a day without a clash of ids. Seconds are appended: '08:00' is stored as
  // '08:00:00'.
  const slot = (g: Group, day: DayName, start: string, end: string, room: string | null) =>
    slots.push({
      id: stableId(`slot:${g.id}:${day}:${start}`),
      groupId: g.id,
      dayOfWeek: day,
      startTime: `${start}:00`,
      endTime: `${end}:00`,
      subjectName: g.subjectName,
      roomLabel: room,
    });
  slot(math3a, 'Sunday', '08:00', '09:30', 'قاعة 12');
  slot(math3a, 'Tuesday', '10:00', '11:30', 'قاعة 12');
  // The room may be null, so readers of the timetable have to cope with a slot that has no room
  // label.
  slot(math3a, 'Wednesday', '13:30', '15:00', null);
  slot(math3a, 'Thursday', '08:00', '09:00', 'قاعة 12');
  slot(math3a, 'Saturday', '09:00', '11:00', 'قاعة 3');
  slot(phys3a, 'Sunday', '10:00', '11:30', 'مخبر الفيزياء');
  slot(phys3a, 'Monday', '08:00', '09:30', 'مخبر الفيزياء');
  slot(phys3a, 'Wednesday', '08:00', '09:30', null);
  slot(fr3a, 'Monday', '10:00', '11:00', 'Salle 7');
  slot(fr3a, 'Tuesday', '08:00', '09:00', 'Salle 7');
  slot(fr3a, 'Thursday', '10:00', '11:30', null);
  slot(math3b, 'Sunday', '13:30', '15:00', 'قاعة 9');
  slot(math3b, 'Monday', '13:30', '15:00', 'قاعة 9');
  slot(math3b, 'Wednesday', '10:00', '11:30', 'قاعة 9');
  slot(math3b, 'Thursday', '14:00', '15:30', null);
  slot(math1m, 'Monday', '15:30', '16:30', 'قاعة 2');
  slot(math1m, 'Tuesday', '14:00', '15:00', 'قاعة 2');
  slot(math1m, 'Thursday', '15:45', '16:45', 'قاعة 2');
  slot(ar1m, 'Sunday', '15:30', '16:30', 'قاعة 4');
  slot(ar1m, 'Wednesday', '15:30', '16:30', null);

  // Ids come from the position in this list, so a new course belongs at the end; inserting one
  // earlier would shift the ids of those after it.
  const courses = [
    { g: math3a, title: 'الدوال الأسية واللوغاريتمية', moduleCount: 4, lessonCount: 18 },
    { g: math3a, title: 'الاحتمالات', moduleCount: 2, lessonCount: 9 },
    { g: phys3a, title: 'التحولات النووية', moduleCount: 3, lessonCount: 12 },
    { g: math1m, title: 'الأعداد النسبية', moduleCount: 2, lessonCount: 8 },
  ].map((c, i) => ({
    id: stableId(`course:${i}`),
    groupId: c.g.id,
    title: c.title,
    moduleCount: c.moduleCount,
    lessonCount: c.lessonCount,
  }));

  // --- live classes -----------------------------------------------------------------------
  const sessions: LiveSession[] = [];
  // Creates a session with empty answers, presence and stage and adds it to the list. The helpers
  // below then fill the returned object, which is the same one the list holds.
  const live = (
    key: string,
    s: {
      title: string;
      status: LiveStatus;
      startsAt: Date;
      minutes: number;
      teacher: User;
      group: Group | null;
      confirm?: boolean;
      joinUrl?: string;
    },
  ): LiveSession => {
    const endsAt = new Date(s.startsAt.getTime() + s.minutes * MINUTE);
    // Status decides the actual times: a Live class has a start but no end, an Ended one has both,
    // and Scheduled or Cancelled ones have neither. They equal the planned times. A joinUrl
    // switches the mode to link.
    const session: LiveSession = {
      id: stableId(`live:${key}`),
      title: s.title,
      status: s.status,
      startsAt: iso(s.startsAt),
      endsAt: iso(endsAt),
      startedAt: s.status === 'Live' || s.status === 'Ended' ? iso(s.startsAt) : null,
      endedAt: s.status === 'Ended' ? iso(endsAt) : null,
      teacherId: s.teacher.id,
      studyGroupId: s.group?.id ?? '',
      requiresStudentConfirmation: s.confirm ?? false,
      mode: s.joinUrl ? 'link' : 'livekit',
      joinUrl: s.joinUrl ?? '',
      answers: new Map(),
      presence: new Map(),
      stage: new Map(),
      kicked: new Set(),
      stats: { joinCount: 0, leaveCount: 0, handRaiseCount: 0, peakConcurrent: 0 },
    };
    sessions.push(session);
    return session;
  };
  // Records students as present and keeps the counters in step. A stayMin of null means still
  // connected, without a leave time or a leave count.
  const attend = (
    session: LiveSession,
    students: User[],
    joinedAfterMin: number,
    stayMin: number | null,
  ) => {
    const start = new Date(session.startsAt).getTime();
    students.forEach((s, i) => {
      // Arrivals are one minute apart: with joinedAfterMin 2, the first joins at minute 2 and the
      // second at minute 3. Each stays for the same length.
      const joinedAt = start + (joinedAfterMin + i) * MINUTE;
      const presence: Presence = {
        joinedAt: iso(new Date(joinedAt)),
        leftAt: stayMin === null ? null : iso(new Date(joinedAt + stayMin * MINUTE)),
        connected: stayMin === null,
        earlierMinutes: 0,
      };
      // Presence is keyed by student, so naming someone in two calls would replace the first stay
      // yet count two joins.
      session.presence.set(s.id, presence);
      session.stats.joinCount++;
      if (stayMin !== null) session.stats.leaveCount++;
    });
    // One more than the number of students in the call. The larger value wins, so calls are not
    // added up: a group of five and then a single student leave the peak at 6.
    session.stats.peakConcurrent = Math.max(session.stats.peakConcurrent, students.length + 1);
  };
  // Students not passed in have no entry in the map, so an unanswered invitation is an absent key
  // rather than a value.
  const answer = (session: LiveSession, students: User[], value: LiveAnswer) =>
    students.forEach((s) => session.answers.set(s.id, value));
  // Counts a raised hand for each entry, approved ones included, as the request route does when a
  // student asks.
  const stage = (session: LiveSession, s: User, entry: StageEntry) => {
    session.stage.set(s.id, entry);
    session.stats.handRaiseCount++;
  };

  // Twelve minutes back, rounded down to a full minute: seeding at 12:00:40 gives 11:48:00. The
  // class lasts 60 minutes, so it is always still running at the moment of seeding.
  const startedRecently = new Date(Math.floor((now.getTime() - 12 * MINUTE) / MINUTE) * MINUTE);
  // At least two hours ahead, rounded up to the next half hour: 14:10 leads to 16:10 and then
  // 16:30. Rounding down could give less than two hours.
  const inTwoHours = new Date(
    Math.ceil((now.getTime() + 2 * 60 * MINUTE) / (30 * MINUTE)) * 30 * MINUTE,
  );

  const liveNow = live('math-3a-now', {
    title: 'مراجعة مباشرة: الدوال الأسية',
    status: 'Live',
    startsAt: startedRecently,
    minutes: 60,
    teacher: karim,
    group: math3a,
  });
  // Five students who are still connected. The demo student is deliberately not among them and can
  // join the class afresh.
  attend(liveNow, others.slice(0, 5), 0, null);
  // A sixth student joined at minute 1 and left at minute 5, which gives this class 6 joins, 1
  // leave and a peak of 6.
  attend(liveNow, [pupil(5)], 1, 4);
  // One waiting hand, one student with a microphone and one with camera too, all three among those
  // connected. The count of raised hands becomes 3.
  stage(liveNow, pupil(2), { status: 'Pending', sources: ['microphone'] });
  stage(liveNow, pupil(1), { status: 'Approved', sources: ['microphone'] });
  stage(liveNow, pupil(0), { status: 'Approved', sources: ['camera', 'microphone'] });

  // Starts two to two and a half hours after seeding, so in the late evening it falls after
  // midnight despite its key.
  const today = live('math-3b-today', {
    title: 'حصة دعم: الأعداد المركبة',
    status: 'Scheduled',
    startsAt: inTwoHours,
    minutes: 90,
    teacher: karim,
    group: math3b,
    confirm: true,
  });
  // Four acceptances and one refusal out of twelve members; the remaining seven have not answered.
  answer(today, class3b.slice(0, 4), 'Accepted');
  answer(today, class3b.slice(4, 5), 'Rejected');

  // Placed by the calendar, at 10:00 Algiers time on the next day, and asks for confirmation. The
  // demo student has no answer here, so the choice is still open for that account.
  const tomorrow = live('math-3a-tomorrow', {
    title: 'تحضير البكالوريا: الاحتمالات',
    status: 'Scheduled',
    startsAt: at(1, 10),
    minutes: 90,
    teacher: karim,
    group: math3a,
    confirm: true,
  });
  answer(tomorrow, others.slice(0, 6), 'Accepted');
  answer(tomorrow, others.slice(6, 7), 'Rejected');

  // The one session without a study group, which covers the case where nobody is tied to it
  // through a group.
  live('open-qa', {
    title: 'حصة مفتوحة: أسئلة وأجوبة حول البكالوريا',
    status: 'Scheduled',
    startsAt: at(3, 17),
    minutes: 60,
    teacher: karim,
    group: null,
  });

  // A finished class at 14:00 on the previous Algiers day, so its end at 15:00 is past whenever
  // the seed is built.
  const yesterday = live('math-3a-yesterday', {
    title: 'حل تمارين: المتتاليات العددية',
    status: 'Ended',
    startsAt: at(-1, 14),
    minutes: 60,
    teacher: karim,
    group: math3a,
  });
  // Ten of the sixteen members came, each for 50 minutes. A report on it thus shows 500 minutes in
  // total, a peak of 11 and a rate of 0.625 if the whole group was invited.
  attend(yesterday, [amina, ...others.slice(0, 9)], 2, 50);
  // Set directly, because the stage of a finished class is left empty and there are no entries to
  // count.
  yesterday.stats.handRaiseCount = 4;

  // Never started, so it has no actual times or presence, and a report gives it a duration of 0.
  live('math-3b-cancelled', {
    title: 'حصة استدراكية: الهندسة في الفضاء',
    status: 'Cancelled',
    startsAt: at(-2, 16),
    minutes: 60,
    teacher: karim,
    group: math3b,
  });

  // Eight days back, which puts it outside a report range that covers only the last seven days.
  const lastWeek = live('math-3a-last-week', {
    title: 'مراجعة عامة: الاشتقاقية',
    status: 'Ended',
    startsAt: at(-8, 15),
    minutes: 75,
    teacher: karim,
    group: math3a,
    confirm: true,
  });
  // Eleven students accepted but only eight came, so acceptance and attendance differ in this
  // session. The eight stays of 70 minutes add up to 560.
  answer(lastWeek, [amina, ...others.slice(0, 10)], 'Accepted');
  attend(lastWeek, [amina, ...others.slice(0, 7)], 0, 70);
  lastWeek.stats.handRaiseCount = 6;

  const middleSchool = live('math-1m-past', {
    title: 'الأعداد النسبية: تمارين تطبيقية',
    status: 'Ended',
    startsAt: at(-5, 16),
    minutes: 45,
    teacher: karim,
    group: math1m,
  });
  // Four students from minute 3 onward, the parent's second child first, each for 35 minutes.
  attend(middleSchool, [rayan, ...others.slice(18, 21)], 3, 35);
  // A fifth arrives at minute 10 and stays 12 minutes. The total is 4 × 35 + 12 = 152, and the
  // peak stays at 5 from the first call.
  attend(middleSchool, [pupil(21)], 10, 12);

  // A running class on an external link. No presence is recorded for it, so its attendance figures
  // start at zero.
  live('phys-3a-link', {
    title: 'Physique : la décroissance radioactive',
    status: 'Live',
    startsAt: new Date(Math.floor((now.getTime() - 5 * MINUTE) / MINUTE) * MINUTE),
    minutes: 60,
    teacher: samira,
    group: phys3a,
    joinUrl: 'https://meet.jit.si/dirova-demo-physique-3as',
  });
  // At 16:00 on the next day, clear of the mathematics class at 10:00 that the demo student is
  // also invited to.
  const french = live('fr-3a-tomorrow', {
    title: "Français : préparation à l'oral",
    status: 'Scheduled',
    startsAt: at(1, 16),
    minutes: 60,
    teacher: yasmine,
    group: fr3a,
    confirm: true,
  });
  answer(french, [amina], 'Accepted');

  // --- teaching content --------------------------------------------------------------------
  const files = new Map<string, StoredFile>();
  // Stores the bytes and returns the key, so a call can stand directly as the storageKey of a
  // content. Using the same key again would replace the earlier file.
  const file = (key: string, bytes: Buffer, contentType: string) => {
    files.set(key, { bytes, size: bytes.length, contentType, uploadedAt: iso(ago(10 * DAY)) });
    return key;
  };
  const contents: Content[] = [];
  // Fills in defaults, then lets the given fields override them. Without other values an item is
  // published, one day old, has no deadline and belongs to the first mathematics group and its
  // teacher; an item for another teacher's group must therefore set teacherId as well.
  const content = (
    key: string,
    c: Partial<Content> & Pick<Content, 'kind' | 'mediaType' | 'title'>,
  ) => {
    const item: Content = {
      id: stableId(`content:${key}`),
      description: null,
      textContent: null,
      externalUrl: null,
      storageKey: null,
      fileSizeBytes: 0,
      isPublished: true,
      createdAt: iso(ago(DAY)),
      dueAt: null,
      studyGroupId: math3a.id,
      teacherId: karim.id,
      ...c,
    };
    // The size is read from the stored file, so it cannot disagree with the bytes. It works
    // because file runs while the arguments are evaluated, before this line.
    if (item.storageKey) item.fileSizeBytes = files.get(item.storageKey)?.size ?? 0;
    contents.push(item);
    return item;
  };

  // Kept in a constant because a hand-in below refers to it; homework without hand-ins is created
  // without one. It is two hours old and due in three days.
  const hwLimits = content('hw-limits', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'تمرين حول النهايات والاستمرارية',
    description: 'يُسلَّم قبل حصة الأحد',
    textContent:
      'احسب نهايات الدالة f عند أطراف مجال تعريفها، ثم ادرس استمراريتها على المجال [0، 2]. اكتب الحل على ورقة وصوّرها أو أرسله بصيغة PDF.',
    createdAt: iso(ago(2 * 60 * MINUTE)),
    dueAt: iso(at(3, 8)),
  });
  // The homework with an attached file, still open for two days. The demo student has a draft for
  // it.
  const hwExp = content('hw-exp', {
    kind: 'Homework',
    mediaType: 'Pdf',
    title: 'سلسلة تمارين: الدوال الأسية',
    description: 'التمارين 1 إلى 5',
    textContent: 'حل التمارين من 1 إلى 5 من السلسلة المرفقة.',
    storageKey: file(
      'materials/series-exp.pdf',
      samplePdf('Serie : fonctions exponentielles'),
      'application/pdf',
    ),
    createdAt: iso(ago(DAY)),
    dueAt: iso(at(2, 18)),
  });
  // The deadline was 18:00 on the previous day, so this one is closed.
  const hwSequences = content('hw-sequences', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'Devoir maison n°3 — Suites numériques',
    description: null,
    textContent: 'Étudier la monotonie de la suite (uₙ) puis montrer qu’elle converge.',
    createdAt: iso(ago(4 * DAY)),
    dueAt: iso(at(-1, 18)),
  });
  // The older homework, past its deadline by several days, which carries most of the reviewed
  // hand-ins.
  const hwProba = content('hw-proba', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'واجب: حساب الاحتمالات',
    description: 'تمرين البكالوريا 2023',
    textContent: 'حل تمرين الاحتمالات من موضوع البكالوريا 2023 (الشعبة: علوم تجريبية).',
    createdAt: iso(ago(9 * DAY)),
    dueAt: iso(at(-5, 18)),
  });
  // Only the group is overridden, because the default teacher also teaches this one.
  content('hw-complex', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'واجب الأعداد المركبة',
    textContent: 'اكتب العدد المركب z على الشكل الأسي ثم استنتج z⁶.',
    studyGroupId: math3b.id,
    createdAt: iso(ago(3 * DAY)),
    dueAt: iso(at(2, 18)),
  });
  // Not published and without a deadline: dueAt keeps its default of null.
  content('hw-draft', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'مسودة: تمارين الهندسة في الفضاء',
    textContent: 'لم تُنشر بعد.',
    isPublished: false,
    createdAt: iso(ago(30 * MINUTE)),
  });
  // Sets both group and teacher, since physics has a different teacher from the default.
  content('hw-physics', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'تمرين: النشاط الإشعاعي',
    description: 'الكتاب المدرسي ص 84',
    textContent: 'حل التمرين 12 صفحة 84 من الكتاب المدرسي.',
    studyGroupId: phys3a.id,
    teacherId: samira.id,
    createdAt: iso(ago(3 * 60 * MINUTE)),
    dueAt: iso(at(4, 8)),
  });

  // One homework in each of the other groups: overdue without a hand-in, handed in, reviewed.
  content('hw-fr-overdue', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'Devoir : commentaire composé',
    description: 'À rendre avant-hier',
    textContent: 'Rédigez le commentaire du texte de Camus étudié en classe (deux axes).',
    studyGroupId: fr3a.id,
    teacherId: yasmine.id,
    createdAt: iso(ago(6 * DAY)),
    dueAt: iso(at(-2, 18)),
  });
  // Due in two days and handed in by the parent's second child, whose hand-in is still waiting for
  // a review.
  const hwFractions = content('hw-fractions', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'واجب: العمليات على الكسور',
    description: 'التمارين 3 و 4',
    textContent: 'أنجز التمرينين 3 و 4 من الصفحة 52.',
    studyGroupId: math1m.id,
    createdAt: iso(ago(2 * DAY)),
    dueAt: iso(at(2, 18)),
  });
  // Past its deadline and already reviewed, which completes the three cases for these groups.
  const hwGrammar = content('hw-grammar', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'واجب: إعراب الجمل',
    textContent: 'أعرب الجمل الخمس المكتوبة على السبورة.',
    studyGroupId: ar1m.id,
    teacherId: fatima.id,
    createdAt: iso(ago(8 * DAY)),
    dueAt: iso(at(-4, 18)),
  });
  content('hw-fr-draft', {
    kind: 'Homework',
    mediaType: 'Text',
    title: 'Brouillon : exposé oral',
    textContent: 'Pas encore publié.',
    studyGroupId: fr3a.id,
    teacherId: yasmine.id,
    isPublished: false,
    createdAt: iso(ago(20 * MINUTE)),
  });

  // Has a link but no stored file, so its size stays 0.
  content('pdf-link', {
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'Cours : limites et continuité (PDF)',
    externalUrl: 'https://www.example.com/cours/limites.pdf',
    createdAt: iso(ago(10 * DAY)),
  });
  // Neither link nor text: the app cannot open it, so its materials list leaves it out.
  content('empty-course', {
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'Fiche à venir',
    createdAt: iso(ago(11 * DAY)),
  });

  content('video-exp', {
    kind: 'Course',
    mediaType: 'Video',
    title: 'درس مصوّر: الدالة الأسية',
    description: 'فيديو الدرس كاملاً',
    externalUrl: 'https://storage.googleapis.com/gtv-videos-bucket/sample/BigBuckBunny.mp4',
    createdAt: iso(ago(6 * DAY)),
  });
  // The title is written without accents because samplePdf removes characters outside ASCII.
  content('pdf-derivative', {
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'ملخص درس الاشتقاقية',
    storageKey: file(
      'materials/derivatives.pdf',
      samplePdf('Resume : derivabilite'),
      'application/pdf',
    ),
    createdAt: iso(ago(5 * DAY)),
  });
  // With a hue of 40 the green channel runs from 160 at the top left down to about 41.
  content('image-table', {
    kind: 'TipAndSummary',
    mediaType: 'Image',
    title: 'مخطط: جدول التغيرات',
    description: 'صورة للمراجعة السريعة',
    storageKey: file('materials/variations.png', samplePng(40), 'image/png'),
    createdAt: iso(ago(4 * DAY)),
  });
  // The archive holds a single text file, built in memory and stored uncompressed.
  content('zip-solutions', {
    kind: 'Solution',
    mediaType: 'Archive',
    title: 'حلول سلسلة التمارين 2',
    storageKey: file(
      'materials/solutions-2.zip',
      sampleZip('solutions.txt', 'Exercice 1 : f est croissante sur ]0 ; +inf[.\n'),
      'application/zip',
    ),
    createdAt: iso(ago(3 * DAY)),
  });
  content('text-method', {
    kind: 'TipAndSummary',
    mediaType: 'Text',
    title: 'Méthode : étudier le sens de variation d’une suite',
    textContent:
      '1. Calculer uₙ₊₁ − uₙ.\n2. Étudier son signe.\n3. Conclure : positif ⇒ croissante, négatif ⇒ décroissante.',
    createdAt: iso(ago(2 * DAY)),
  });
  // A plain http link, unlike the https one of the earlier PDF, so both kinds occur among the
  // materials.
  content('http-annales', {
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'Annales du BAC — Mathématiques (lien externe)',
    externalUrl: 'http://www.example.com/annales/bac-maths.pdf',
    createdAt: iso(ago(12 * DAY)),
  });
  // Has a working kind of content but is not published, so a list for students can be checked for
  // leaving it out.
  content('video-draft', {
    kind: 'Solution',
    mediaType: 'Video',
    title: 'فيديو: حل التمرين 4',
    externalUrl: 'https://storage.googleapis.com/gtv-videos-bucket/sample/ElephantsDream.mp4',
    isPublished: false,
    createdAt: iso(ago(60 * MINUTE)),
  });
  // The physics group's counterpart to the stored PDFs above; again group and teacher are set
  // together.
  content('pdf-nuclear', {
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'درس: التحولات النووية',
    storageKey: file(
      'materials/nuclear.pdf',
      samplePdf('Cours : transformations nucleaires'),
      'application/pdf',
    ),
    studyGroupId: phys3a.id,
    teacherId: samira.id,
    createdAt: iso(ago(7 * DAY)),
  });
  content('video-french', {
    kind: 'Course',
    mediaType: 'Video',
    title: 'Vidéo : réussir la dissertation',
    externalUrl: 'https://storage.googleapis.com/gtv-videos-bucket/sample/ForBiggerBlazes.mp4',
    studyGroupId: fr3a.id,
    teacherId: yasmine.id,
    createdAt: iso(ago(8 * DAY)),
  });
  content('text-3b', {
    kind: 'Course',
    mediaType: 'Text',
    title: 'تذكير: الشكل الأسي لعدد مركب',
    textContent: 'z = r·e^{iθ} حيث r الطويلة و θ عمدة.',
    studyGroupId: math3b.id,
    createdAt: iso(ago(2 * DAY)),
  });

  // --- hand-ins ------------------------------------------------------------------------------
  const submissions: Submission[] = [];
  // Creates a hand-in together with its file. The status decides which dates are set, so callers
  // pass only one age in days.
  const handIn = (
    hw: Content,
    student: User,
    status: Submission['status'],
    daysAgo: number,
    feedback: string | null = null,
  ) => {
    // Contains both ids, so each student has one seeded file per homework. A second call for the
    // same pair would overwrite the file and repeat the submission id.
    const key = `submissions/${hw.id}/${student.id}/seed.pdf`;
    // Uses the part of the email before the @ because samplePdf drops non-ASCII characters, and a
    // name in Arabic script would leave nothing.
    file(key, samplePdf(`Copie - ${student.email.split('@')[0]}`), 'application/pdf');
    // A draft has no submission date. A review is dated one day after the hand-in: handed in 6
    // days ago means reviewed 5 days ago, so a Reviewed hand-in needs an age of at least one day
    // to stay out of the future.
    submissions.push({
      id: stableId(`submission:${hw.id}:${student.id}`),
      contentId: hw.id,
      studentId: student.id,
      status,
      submittedAt: status === 'Draft' ? null : iso(ago(daysAgo * DAY)),
      feedback,
      reviewedAt: status === 'Reviewed' ? iso(ago((daysAgo - 1) * DAY)) : null,
      storageKey: key,
    });
  };
  // The demo student has one hand-in in each status: draft, submitted and reviewed. The age of 0
  // has no effect on a draft.
  handIn(hwExp, amina, 'Draft', 0);
  handIn(hwSequences, amina, 'Submitted', 2);
  handIn(hwProba, amina, 'Reviewed', 6, 'عمل جيد، انتبهي إلى تبرير الخطوة الثانية.');
  // Ages cycle through 1, 2, 3, 1, 2, 3 days, so the teacher's list has both different and equal
  // dates to sort.
  others.slice(0, 6).forEach((s, i) => handIn(hwSequences, s, 'Submitted', 1 + (i % 3)));
  // Feedback alternates by position: the first and third students get the Arabic text, the second
  // and fourth the French one.
  others
    .slice(0, 4)
    .forEach((s, i) =>
      handIn(
        hwProba,
        s,
        'Reviewed',
        6,
        i % 2 ? 'Très bon travail.' : 'راجع قانون الاحتمالات الكلية.',
      ),
    );
  // One hand-in among the reviewed ones still waits for the teacher.
  handIn(hwProba, pupil(4), 'Submitted', 5);
  // An age of 0 dates it at the moment of seeding, which makes it the newest submission.
  handIn(hwLimits, pupil(3), 'Submitted', 0);
  handIn(hwFractions, rayan, 'Submitted', 1);
  handIn(hwGrammar, rayan, 'Reviewed', 5, 'أحسنت، إعراب سليم.');

  // --- notifications ----------------------------------------------------------------------
  const notifications: Notification[] = [];
  // The id includes the running position in the list, across all users. Adding a call in the
  // middle would change the ids of the notifications after it, so new ones go at the end.
  const notify = (
    u: User,
    title: string,
    message: string,
    minutesAgo: number,
    isRead: boolean,
    link: string | null = null,
  ) =>
    notifications.push({
      id: stableId(`notification:${u.id}:${notifications.length}`),
      userId: u.id,
      title,
      message,
      isRead,
      link,
      createdAt: iso(ago(minutesAgo * MINUTE)),
    });
  // Twelve minutes matches the start of the running class.
  notify(amina, 'بدأت حصة مباشرة', 'حصة «مراجعة مباشرة: الدوال الأسية» جارية الآن.', 12, false);
  // 120 minutes equals the age of the homework it announces, so the two times agree in the app.
  notify(
    amina,
    'واجب جديد',
    'نشر الأستاذ كريم بن علي واجباً: تمرين حول النهايات والاستمرارية.',
    120,
    false,
  );
  // 26 hours old, so it lies on an earlier day, and it is unread with an https link.
  notify(
    amina,
    'رزنامة امتحانات البكالوريا',
    'اطّلع على رزنامة امتحانات البكالوريا على موقع الديوان.',
    26 * 60,
    false,
    'https://fr.wikipedia.org/wiki/Baccalaur%C3%A9at_en_Alg%C3%A9rie',
  );
  // Five days back, the same moment as the review of the probability hand-in, which is dated 6 - 1
  // days ago.
  notify(amina, 'تمت مراجعة واجبك', 'راجع الأستاذ واجب «حساب الاحتمالات».', 5 * 24 * 60, true);
  notify(
    amina,
    'Sortie pédagogique',
    'Informations sur la sortie au musée du Bardo.',
    6 * 24 * 60,
    true,
    'http://www.example.com/sortie-bardo',
  );
  // The seven in the text are the demo student and the six others who handed in this homework
  // above; changing those calls means changing the message.
  notify(karim, 'تسليمات جديدة', 'سلّم 7 تلاميذ الواجب المنزلي رقم 3.', 90, false);
  notify(
    karim,
    'Conseil de classe',
    'Le conseil de classe du 3AS aura lieu jeudi à 14 h.',
    2 * 24 * 60,
    false,
    'https://www.example.com/conseil-de-classe',
  );
  notify(karim, 'تحديث الرزنامة', 'أُضيفت حصة مفتوحة يوم السبت.', 4 * 24 * 60, true);
  notify(
    mourad,
    'اجتماع أولياء التلاميذ',
    'ندعوكم إلى اجتماع أولياء التلاميذ يوم الخميس على الساعة 17:00.',
    3 * 60,
    false,
    'https://www.example.com/reunion-parents',
  );
  // Refers to the middle-school class of five days ago, where this child is recorded as present.
  notify(
    mourad,
    'حضور ريان',
    'حضر ريان حصة «الأعداد النسبية: تمارين تطبيقية».',
    5 * 24 * 60,
    false,
  );
  notify(
    mourad,
    'Résultats du premier trimestre',
    'Les bulletins du premier trimestre sont disponibles.',
    9 * 24 * 60,
    true,
    'http://www.example.com/bulletins',
  );
  notify(nadia, 'تقرير أسبوعي', 'تقرير الحصص المباشرة لهذا الأسبوع جاهز.', 60, false);
  // Unread with a plain-http link, which the app marks read but never opens. Added last so the
  // ids of the notifications above stay as they were.
  notify(
    mourad,
    'Menu de la cantine',
    'Le menu de la cantine de la semaine prochaine est en ligne.',
    7 * 24 * 60,
    false,
    'http://www.example.com/menu-cantine',
  );

  // Only the tenant's id depends on the tenant code; users, groups and sessions have the same ids
  // under every code. Maps and arrays are handed over as built, and each call of buildSeed creates
  // new ones, so two seeds share no mutable state.
  return {
    tenant: {
      id: stableId(`tenant:${tenantCode}`),
      code: tenantCode,
      name: 'مدرسة النور للدعم المدرسي',
      nameFr: 'École de soutien El Nour',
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

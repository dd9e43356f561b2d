// The demo school as data: a private support school in Algiers. Times are relative to the
// moment of seeding (days on the Algiers calendar, or an age), so the demo always shows classes
// today, tomorrow and past; `seed.ts` turns these rows into records.
import type {
  AccountStatus,
  Content,
  DayName,
  LiveAnswer,
  LiveStatus,
  Role,
  StageEntry,
  Submission,
} from './model';
import { samplePdf, samplePng, sampleZip } from './sampleFiles';

/**
 * Durations are in milliseconds, the unit of `Date.getTime()`, so they can be added to and taken
 * from instants directly.
 */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
/**
 * A fixed 86,400,000 ms. Stepping by it from one local midnight to another is exact only where the
 * clocks do not change, as `algiersTime` assumes.
 */
export const DAY = 24 * HOUR;

/**
 * Sign-in addresses for each role and for the two account states that are not active. The rows in
 * `people` take their email from here, so an address changed here changes in the seeded user as
 * well.
 */
export const demoAccounts = {
  student: 'amina.haddad@demo.dirova.dz',
  teacher: 'karim.benali@demo.dirova.dz',
  parent: 'mourad.haddad@demo.dirova.dz',
  director: 'nadia.bensalem@demo.dirova.dz',
  suspended: 'sofiane.khelifi@demo.dirova.dz',
  deactivated: 'lamia.mansouri@demo.dirova.dz',
} as const;

/** One person: the key of their ids, then (by default) `key@demo.dirova.dz`. */
export type Person = {
  /**
   * Hashed into both the user's id and the platform id, so a new key gives the person a new
   * identity. Groups, sessions, contents, hand-ins, notifications and parents refer to people by
   * it, and a reference by a key that `people` does not hold stops the seed or leaves a child id
   * with no user. It must be unique: two rows with one key would get the same id.
   */
  key: string;
  fullName: string;
  /**
   * Not checked while seeding. The tests hold the tables to it: a group's teacher must be a
   * Teacher, and members, children and those who answer or attend must be Students.
   */
  role: Role;
  /**
   * Needed only when the address differs from the one made from the key. The ids do not depend on
   * it, so it can change without changing them.
   */
  email?: string;
  /**
   * Active when left out.
   */
  status?: AccountStatus;
  /** Keys of a parent's children. */
  children?: string[];
};

/** A person by key, or by index in `otherStudents`. */
export type Who = string | number;
/** People: keys, and [from, to) ranges of `otherStudents`. */
export type Crowd = (string | [number, number])[];

/** A calendar day relative to today's in Algiers, and a time of day there. */
export type DayAt = [day: number, hh: number, mm?: number];

/** The other students of the school, by key and name; `Crowd` ranges index this list. */
export const otherStudents: [key: string, fullName: string][] = [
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

/** Everyone, in the order the server lists them. */
export const people: Person[] = [
  { key: 'amina.haddad', email: demoAccounts.student, fullName: 'أمينة حداد', role: 'Student' },
  { key: 'rayan.haddad', fullName: 'ريان حداد', role: 'Student' },
  ...otherStudents.map(([key, fullName]): Person => ({ key, fullName, role: 'Student' })),
  {
    key: 'sofiane.khelifi',
    email: demoAccounts.suspended,
    fullName: 'Sofiane Khelifi',
    role: 'Student',
    status: 'Suspended',
  },
  { key: 'karim.benali', email: demoAccounts.teacher, fullName: 'كريم بن علي', role: 'Teacher' },
  { key: 'samira.boudiaf', fullName: 'سميرة بوضياف', role: 'Teacher' },
  { key: 'yasmine.aitali', fullName: 'Yasmine Aït Ali', role: 'Teacher' },
  {
    key: 'fatima.cherif',
    email: 'fatimazohra.cherif@demo.dirova.dz',
    fullName: 'فاطمة الزهراء شريف',
    role: 'Teacher',
  },
  {
    key: 'lamia.mansouri',
    email: demoAccounts.deactivated,
    fullName: 'Lamia Mansouri',
    role: 'Teacher',
    status: 'Deactivated',
  },
  {
    key: 'mourad.haddad',
    email: demoAccounts.parent,
    fullName: 'مراد حداد',
    role: 'Parent',
    children: ['amina.haddad', 'rayan.haddad'],
  },
  {
    key: 'nadia.bensalem',
    email: demoAccounts.director,
    fullName: 'نادية بن سالم',
    role: 'Director',
  },
];

/**
 * Sixteen students: one by key, then indexes 0 to 14, since the end of a range is not included.
 * The physics and French groups take shorter ranges from the same start, so their members also
 * belong to this class.
 */
const class3a: Crowd = ['amina.haddad', [0, 15]];
/**
 * Twelve students, indexes 12 to 23. Indexes 12 to 14 are in the class above too, so three
 * students belong to both groups, and adding a name in the middle of `otherStudents` would shift
 * who is in each.
 */
const class3b: Crowd = [[12, 24]];
/**
 * Seven students: one by key and indexes 18 to 23, who are also in the class above. Both
 * first-year groups use this list, so a change here alters the two together.
 */
const class1m: Crowd = ['rayan.haddad', [18, 24]];

/**
 * One group as written in the table. `buildSeed` swaps the teacher and member keys for user ids
 * and gives each member a joining date.
 */
export type GroupRow = {
  /**
   * Goes into the group's id. Slots, courses, sessions and contents name their group by it, and a
   * name that matches no row throws while seeding.
   */
  key: string;
  name: string;
  level: string;
  /**
   * Copied to each timetable slot of the group, so the subject is written only once.
   */
  subjectName: string;
  teacher: string;
  /**
   * Passed on as written and not compared with the number of members, so a row that lists more
   * people than this would still be seeded.
   */
  maxCapacity: number;
  members: Crowd;
  /** The first member joined this many days ago, each next one a day later. */
  joinedDaysAgo: number;
};

/**
 * Each group leaves free places: 16 of 24, 12 of 20, 7 of 18, 12 of 24, 10 of 16 and 7 of 18. Keep
 * the members in step with `handIns`, because a test requires each hand-in to come from a member
 * of the homework's group. Contents that name no group go to `math-3a`, so that row cannot be
 * removed or renamed on its own.
 */
export const groups: GroupRow[] = [
  {
    key: 'math-3a',
    name: 'رياضيات — 3 ثانوي علوم تجريبية (أ)',
    level: '3 ثانوي',
    subjectName: 'الرياضيات',
    teacher: 'karim.benali',
    maxCapacity: 24,
    members: class3a,
    joinedDaysAgo: 90,
  },
  {
    key: 'math-3b',
    name: 'رياضيات — 3 ثانوي تقني رياضي (ب)',
    level: '3 ثانوي',
    subjectName: 'الرياضيات',
    teacher: 'karim.benali',
    maxCapacity: 20,
    members: class3b,
    joinedDaysAgo: 80,
  },
  {
    key: 'math-1m',
    name: 'رياضيات — 1 متوسط (ج)',
    level: '1 متوسط',
    subjectName: 'الرياضيات',
    teacher: 'karim.benali',
    maxCapacity: 18,
    members: class1m,
    joinedDaysAgo: 70,
  },
  {
    key: 'phys-3a',
    name: 'فيزياء — 3 ثانوي علوم تجريبية (أ)',
    level: '3 ثانوي',
    subjectName: 'العلوم الفيزيائية',
    teacher: 'samira.boudiaf',
    maxCapacity: 24,
    // The first twelve of 3A.
    members: ['amina.haddad', [0, 11]],
    joinedDaysAgo: 85,
  },
  {
    key: 'fr-3a',
    name: 'Français — 3AS Sciences (A)',
    level: '3AS',
    subjectName: 'Langue française',
    teacher: 'yasmine.aitali',
    maxCapacity: 16,
    // The first ten of 3A.
    members: ['amina.haddad', [0, 9]],
    joinedDaysAgo: 60,
  },
  {
    key: 'ar-1m',
    name: 'لغة عربية — 1 متوسط (ج)',
    level: '1 متوسط',
    subjectName: 'اللغة العربية',
    teacher: 'fatima.cherif',
    maxCapacity: 18,
    members: class1m,
    joinedDaysAgo: 70,
  },
];

/** The weekly timetable (Sunday to Thursday, plus Saturday support classes). */
export const slots: [
  group: string,
  day: DayName,
  start: string,
  end: string,
  room: string | null,
][] = [
  ['math-3a', 'Sunday', '08:00', '09:30', 'قاعة 12'],
  ['math-3a', 'Tuesday', '10:00', '11:30', 'قاعة 12'],
  ['math-3a', 'Wednesday', '13:30', '15:00', null],
  ['math-3a', 'Thursday', '08:00', '09:00', 'قاعة 12'],
  ['math-3a', 'Saturday', '09:00', '11:00', 'قاعة 3'],
  ['phys-3a', 'Sunday', '10:00', '11:30', 'مخبر الفيزياء'],
  ['phys-3a', 'Monday', '08:00', '09:30', 'مخبر الفيزياء'],
  ['phys-3a', 'Wednesday', '08:00', '09:30', null],
  ['fr-3a', 'Monday', '10:00', '11:00', 'Salle 7'],
  ['fr-3a', 'Tuesday', '08:00', '09:00', 'Salle 7'],
  ['fr-3a', 'Thursday', '10:00', '11:30', null],
  ['math-3b', 'Sunday', '13:30', '15:00', 'قاعة 9'],
  ['math-3b', 'Monday', '13:30', '15:00', 'قاعة 9'],
  ['math-3b', 'Wednesday', '10:00', '11:30', 'قاعة 9'],
  ['math-3b', 'Thursday', '14:00', '15:30', null],
  ['math-1m', 'Monday', '15:30', '16:30', 'قاعة 2'],
  ['math-1m', 'Tuesday', '14:00', '15:00', 'قاعة 2'],
  ['math-1m', 'Thursday', '15:45', '16:45', 'قاعة 2'],
  ['ar-1m', 'Sunday', '15:30', '16:30', 'قاعة 4'],
  ['ar-1m', 'Wednesday', '15:30', '16:30', null],
];

/**
 * A course has no key: its id is made from its position in this list. New courses belong at the
 * end, since inserting or reordering rows would give existing courses other ids.
 */
export const courses: { group: string; title: string; moduleCount: number; lessonCount: number }[] =
  [
    { group: 'math-3a', title: 'الدوال الأسية واللوغاريتمية', moduleCount: 4, lessonCount: 18 },
    { group: 'math-3a', title: 'الاحتمالات', moduleCount: 2, lessonCount: 9 },
    { group: 'phys-3a', title: 'التحولات النووية', moduleCount: 3, lessonCount: 12 },
    { group: 'math-1m', title: 'الأعداد النسبية', moduleCount: 2, lessonCount: 8 },
  ];

/**
 * When a live class starts: a day and time, the whole minute `minutesAgo` before now (a class
 * already running), or the first half hour at least `minutesAhead` from now.
 */
export type LiveStart = DayAt | { minutesAgo: number } | { minutesAhead: number };

/**
 * One live class as written in the table. Times stay relative here and become instants only in
 * `buildSeed`, so the same row suits whatever moment the seed is built for.
 */
export type LiveRow = {
  /**
   * The session's id is hashed from it, and the tests look several sessions up by it.
   */
  key: string;
  title: string;
  /**
   * Decides which times the session gets: Live has an actual start, Ended has a start and an end,
   * and the other statuses have neither.
   */
  status: LiveStatus;
  startsAt: LiveStart;
  /**
   * Planned length, from which the end is worked out: 90 minutes from 10:00 ends at 11:30.
   */
  minutes: number;
  teacher: string;
  /**
   * Null for a class tied to no group. Any other value must be a key from `groups`.
   */
  group: string | null;
  /**
   * Whether students are asked to confirm that they will come; false when left out. The rows below
   * give `answers` only where this is true.
   */
  confirm?: boolean;
  /**
   * Setting it turns the session's mode from `livekit` to `link`.
   */
  joinUrl?: string;
  /** Who came: joined this many minutes after the start (each next one a minute later), and
   * stayed this many minutes (null: still there). */
  attended?: [who: Crowd, joinedAfterMin: number, stayMin: number | null][];
  /**
   * Later rows win if a student appears twice, since answers are stored by student id. Students
   * not listed simply have no answer.
   */
  answers?: [who: Crowd, answer: LiveAnswer][];
  /**
   * The order of the rows is the order of the stage, and each row counts as one raised hand. The
   * entry is copied into the session, so changes made to a running demo do not reach this table.
   */
  stage?: [who: Who, entry: StageEntry][];
  /** Raised hands counted beyond those on the stage now. */
  handRaiseCount?: number;
};

/**
 * The start has to suit the status written beside it. Live rows begin a few minutes ago and last
 * an hour, so they are under way at seeding: 12 minutes gone of 60 leaves 48. Scheduled rows lie
 * ahead, by minutes or on a later day, and Ended rows fall on an earlier day. Building the seed at
 * any hour keeps this true, because a positive day offset is always after now and a negative one
 * before it.
 */
export const liveSessions: LiveRow[] = [
  {
    key: 'math-3a-now',
    title: 'مراجعة مباشرة: الدوال الأسية',
    status: 'Live',
    startsAt: { minutesAgo: 12 },
    minutes: 60,
    teacher: 'karim.benali',
    group: 'math-3a',
    attended: [
      [[[0, 5]], 0, null],
      [[[5, 6]], 1, 4],
    ],
    stage: [
      [2, { status: 'Pending', sources: ['microphone'] }],
      [1, { status: 'Approved', sources: ['microphone'] }],
      [0, { status: 'Approved', sources: ['camera', 'microphone'] }],
    ],
  },
  {
    key: 'math-3b-today',
    title: 'حصة دعم: الأعداد المركبة',
    status: 'Scheduled',
    startsAt: { minutesAhead: 120 },
    minutes: 90,
    teacher: 'karim.benali',
    group: 'math-3b',
    confirm: true,
    answers: [
      [[[12, 16]], 'Accepted'],
      [[[16, 17]], 'Rejected'],
    ],
  },
  {
    key: 'math-3a-tomorrow',
    title: 'تحضير البكالوريا: الاحتمالات',
    status: 'Scheduled',
    startsAt: [1, 10],
    minutes: 90,
    teacher: 'karim.benali',
    group: 'math-3a',
    confirm: true,
    answers: [
      [[[0, 6]], 'Accepted'],
      [[[6, 7]], 'Rejected'],
    ],
  },
  {
    key: 'open-qa',
    title: 'حصة مفتوحة: أسئلة وأجوبة حول البكالوريا',
    status: 'Scheduled',
    startsAt: [3, 17],
    minutes: 60,
    teacher: 'karim.benali',
    group: null,
  },
  {
    key: 'math-3a-yesterday',
    title: 'حل تمارين: المتتاليات العددية',
    status: 'Ended',
    startsAt: [-1, 14],
    minutes: 60,
    teacher: 'karim.benali',
    group: 'math-3a',
    attended: [[['amina.haddad', [0, 9]], 2, 50]],
    handRaiseCount: 4,
  },
  {
    key: 'math-3b-cancelled',
    title: 'حصة استدراكية: الهندسة في الفضاء',
    status: 'Cancelled',
    startsAt: [-2, 16],
    minutes: 60,
    teacher: 'karim.benali',
    group: 'math-3b',
  },
  {
    key: 'math-3a-last-week',
    title: 'مراجعة عامة: الاشتقاقية',
    status: 'Ended',
    startsAt: [-8, 15],
    minutes: 75,
    teacher: 'karim.benali',
    group: 'math-3a',
    confirm: true,
    answers: [[['amina.haddad', [0, 10]], 'Accepted']],
    attended: [[['amina.haddad', [0, 7]], 0, 70]],
    handRaiseCount: 6,
  },
  {
    key: 'math-1m-past',
    title: 'الأعداد النسبية: تمارين تطبيقية',
    status: 'Ended',
    startsAt: [-5, 16],
    minutes: 45,
    teacher: 'karim.benali',
    group: 'math-1m',
    attended: [
      [['rayan.haddad', [18, 21]], 3, 35],
      [[[21, 22]], 10, 12],
    ],
  },
  {
    key: 'phys-3a-link',
    title: 'Physique : la décroissance radioactive',
    status: 'Live',
    startsAt: { minutesAgo: 5 },
    minutes: 60,
    teacher: 'samira.boudiaf',
    group: 'phys-3a',
    joinUrl: 'https://meet.jit.si/dirova-demo-physique-3as',
  },
  {
    key: 'fr-3a-tomorrow',
    title: "Français : préparation à l'oral",
    status: 'Scheduled',
    startsAt: [1, 16],
    minutes: 60,
    teacher: 'yasmine.aitali',
    group: 'fr-3a',
    confirm: true,
    answers: [[['amina.haddad'], 'Accepted']],
  },
];

/** A stored file: its storage key, its media type and how to make its bytes. */
export type FileRow = { key: string; contentType: string; bytes: () => Buffer };
/**
 * Shortens the rows that carry a PDF. The title given here goes into the document itself and is
 * separate from the title of the content row.
 */
const pdf = (key: string, title: string): FileRow => ({
  key,
  contentType: 'application/pdf',
  // Left as a function, so the document is made while `buildSeed` runs and not when this module
  // loads.
  bytes: () => samplePdf(title),
});

/**
 * Only the kind, media type, title and key are required. The key is added outside `Partial` to
 * keep it so, because ids and hand-ins depend on it. `buildSeed` fills in whatever a row leaves
 * out: null for the texts and links, and published unless the row says false.
 */
export type ContentRow = Pick<Content, 'kind' | 'mediaType' | 'title'> &
  Partial<
    Pick<Content, 'description' | 'textContent' | 'externalUrl' | 'isPublished'> & {
      /** Default math-3a. */
      group: string;
      /** Default karim.benali. */
      teacher: string;
      /** Age at seeding; default a day. */
      createdAgo: number;
      /**
       * Algiers time, counted from the day of seeding: `[3, 8]` on 10 March means 13 March at
       * 08:00 there, or 07:00 UTC. Without it the content has no deadline.
       */
      dueAt: DayAt;
      /**
       * Its key must differ from those of the other files, as they share one map. Without a file
       * the storage key is null and the size 0.
       */
      file: FileRow;
    }
  > & { key: string };

/**
 * Ages and deadlines here are tied to other tables. A homework must be older than its hand-ins:
 * the one on sequences is 4 days old and its hand-ins are 1 to 3 days old. Some notifications
 * repeat these facts, such as the new homework announced 120 minutes ago, which matches
 * `createdAgo: 2 * HOUR`. Nothing checks these links, so change both sides together.
 */
export const contents: ContentRow[] = [
  {
    key: 'hw-limits',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'تمرين حول النهايات والاستمرارية',
    description: 'يُسلَّم قبل حصة الأحد',
    textContent:
      'احسب نهايات الدالة f عند أطراف مجال تعريفها، ثم ادرس استمراريتها على المجال [0، 2]. اكتب الحل على ورقة وصوّرها أو أرسله بصيغة PDF.',
    createdAgo: 2 * HOUR,
    dueAt: [3, 8],
  },
  {
    key: 'hw-exp',
    kind: 'Homework',
    mediaType: 'Pdf',
    title: 'سلسلة تمارين: الدوال الأسية',
    description: 'التمارين 1 إلى 5',
    textContent: 'حل التمارين من 1 إلى 5 من السلسلة المرفقة.',
    file: pdf('materials/series-exp.pdf', 'Serie : fonctions exponentielles'),
    createdAgo: DAY,
    dueAt: [2, 18],
  },
  {
    key: 'hw-sequences',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'Devoir maison n°3 — Suites numériques',
    description: null,
    textContent: 'Étudier la monotonie de la suite (uₙ) puis montrer qu’elle converge.',
    createdAgo: 4 * DAY,
    dueAt: [-1, 18],
  },
  {
    key: 'hw-proba',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'واجب: حساب الاحتمالات',
    description: 'تمرين البكالوريا 2023',
    textContent: 'حل تمرين الاحتمالات من موضوع البكالوريا 2023 (الشعبة: علوم تجريبية).',
    createdAgo: 9 * DAY,
    dueAt: [-5, 18],
  },
  {
    key: 'hw-complex',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'واجب الأعداد المركبة',
    textContent: 'اكتب العدد المركب z على الشكل الأسي ثم استنتج z⁶.',
    group: 'math-3b',
    createdAgo: 3 * DAY,
    dueAt: [2, 18],
  },
  {
    key: 'hw-draft',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'مسودة: تمارين الهندسة في الفضاء',
    textContent: 'لم تُنشر بعد.',
    isPublished: false,
    createdAgo: 30 * MINUTE,
  },
  {
    key: 'hw-physics',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'تمرين: النشاط الإشعاعي',
    description: 'الكتاب المدرسي ص 84',
    textContent: 'حل التمرين 12 صفحة 84 من الكتاب المدرسي.',
    group: 'phys-3a',
    teacher: 'samira.boudiaf',
    createdAgo: 3 * HOUR,
    dueAt: [4, 8],
  },
  // One homework in each of the other groups: overdue without a hand-in, handed in, reviewed.
  {
    key: 'hw-fr-overdue',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'Devoir : commentaire composé',
    description: 'À rendre avant-hier',
    textContent: 'Rédigez le commentaire du texte de Camus étudié en classe (deux axes).',
    group: 'fr-3a',
    teacher: 'yasmine.aitali',
    createdAgo: 6 * DAY,
    dueAt: [-2, 18],
  },
  {
    key: 'hw-fractions',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'واجب: العمليات على الكسور',
    description: 'التمارين 3 و 4',
    textContent: 'أنجز التمرينين 3 و 4 من الصفحة 52.',
    group: 'math-1m',
    createdAgo: 2 * DAY,
    dueAt: [2, 18],
  },
  {
    key: 'hw-grammar',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'واجب: إعراب الجمل',
    textContent: 'أعرب الجمل الخمس المكتوبة على السبورة.',
    group: 'ar-1m',
    teacher: 'fatima.cherif',
    createdAgo: 8 * DAY,
    dueAt: [-4, 18],
  },
  {
    key: 'hw-fr-draft',
    kind: 'Homework',
    mediaType: 'Text',
    title: 'Brouillon : exposé oral',
    textContent: 'Pas encore publié.',
    group: 'fr-3a',
    teacher: 'yasmine.aitali',
    isPublished: false,
    createdAgo: 20 * MINUTE,
  },
  {
    key: 'pdf-link',
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'Cours : limites et continuité (PDF)',
    externalUrl: 'https://www.example.com/cours/limites.pdf',
    createdAgo: 10 * DAY,
  },
  // Neither link nor text: the app cannot open it, so its materials list leaves it out.
  {
    key: 'empty-course',
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'Fiche à venir',
    createdAgo: 11 * DAY,
  },
  {
    key: 'video-exp',
    kind: 'Course',
    mediaType: 'Video',
    title: 'درس مصوّر: الدالة الأسية',
    description: 'فيديو الدرس كاملاً',
    externalUrl: 'https://storage.googleapis.com/gtv-videos-bucket/sample/BigBuckBunny.mp4',
    createdAgo: 6 * DAY,
  },
  {
    key: 'pdf-derivative',
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'ملخص درس الاشتقاقية',
    file: pdf('materials/derivatives.pdf', 'Resume : derivabilite'),
    createdAgo: 5 * DAY,
  },
  {
    key: 'image-table',
    kind: 'TipAndSummary',
    mediaType: 'Image',
    title: 'مخطط: جدول التغيرات',
    description: 'صورة للمراجعة السريعة',
    file: { key: 'materials/variations.png', contentType: 'image/png', bytes: () => samplePng(40) },
    createdAgo: 4 * DAY,
  },
  {
    key: 'zip-solutions',
    kind: 'Solution',
    mediaType: 'Archive',
    title: 'حلول سلسلة التمارين 2',
    file: {
      key: 'materials/solutions-2.zip',
      contentType: 'application/zip',
      // The first argument names the file inside the archive and the second is its text. The size
      // shown for the content follows from the bytes produced, so the text can change without
      // another edit.
      bytes: () => sampleZip('solutions.txt', 'Exercice 1 : f est croissante sur ]0 ; +inf[.\n'),
    },
    createdAgo: 3 * DAY,
  },
  {
    key: 'text-method',
    kind: 'TipAndSummary',
    mediaType: 'Text',
    title: 'Méthode : étudier le sens de variation d’une suite',
    textContent:
      '1. Calculer uₙ₊₁ − uₙ.\n2. Étudier son signe.\n3. Conclure : positif ⇒ croissante, négatif ⇒ décroissante.',
    createdAgo: 2 * DAY,
  },
  {
    key: 'http-annales',
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'Annales du BAC — Mathématiques (lien externe)',
    externalUrl: 'http://www.example.com/annales/bac-maths.pdf',
    createdAgo: 12 * DAY,
  },
  {
    key: 'video-draft',
    kind: 'Solution',
    mediaType: 'Video',
    title: 'فيديو: حل التمرين 4',
    externalUrl: 'https://storage.googleapis.com/gtv-videos-bucket/sample/ElephantsDream.mp4',
    isPublished: false,
    createdAgo: HOUR,
  },
  {
    key: 'pdf-nuclear',
    kind: 'Course',
    mediaType: 'Pdf',
    title: 'درس: التحولات النووية',
    file: pdf('materials/nuclear.pdf', 'Cours : transformations nucleaires'),
    group: 'phys-3a',
    teacher: 'samira.boudiaf',
    createdAgo: 7 * DAY,
  },
  {
    key: 'video-french',
    kind: 'Course',
    mediaType: 'Video',
    title: 'Vidéo : réussir la dissertation',
    externalUrl: 'https://storage.googleapis.com/gtv-videos-bucket/sample/ForBiggerBlazes.mp4',
    group: 'fr-3a',
    teacher: 'yasmine.aitali',
    createdAgo: 8 * DAY,
  },
  {
    key: 'text-3b',
    kind: 'Course',
    mediaType: 'Text',
    title: 'تذكير: الشكل الأسي لعدد مركب',
    textContent: 'z = r·e^{iθ} حيث r الطويلة و θ عمدة.',
    group: 'math-3b',
    createdAgo: 2 * DAY,
  },
];

/**
 * Feedback shared by two of the reviewed hand-ins, those of the students at indexes 0 and 2.
 */
const proba3 = 'راجع قانون الاحتمالات الكلية.';
/**
 * Goes to indexes 1 and 3, so feedback in Arabic and in French alternates down the list, and a
 * teacher's view has text in both directions to show.
 */
const proba4 = 'Très bon travail.';

/** Hand-ins, each with a sample PDF: homework, student, status, days ago, feedback. */
export const handIns: [
  homework: string,
  who: Who,
  status: Submission['status'],
  daysAgo: number,
  feedback?: string,
][] = [
  ['hw-exp', 'amina.haddad', 'Draft', 0],
  ['hw-sequences', 'amina.haddad', 'Submitted', 2],
  ['hw-proba', 'amina.haddad', 'Reviewed', 6, 'عمل جيد، انتبهي إلى تبرير الخطوة الثانية.'],
  ['hw-sequences', 0, 'Submitted', 1],
  ['hw-sequences', 1, 'Submitted', 2],
  ['hw-sequences', 2, 'Submitted', 3],
  ['hw-sequences', 3, 'Submitted', 1],
  ['hw-sequences', 4, 'Submitted', 2],
  ['hw-sequences', 5, 'Submitted', 3],
  ['hw-proba', 0, 'Reviewed', 6, proba3],
  ['hw-proba', 1, 'Reviewed', 6, proba4],
  ['hw-proba', 2, 'Reviewed', 6, proba3],
  ['hw-proba', 3, 'Reviewed', 6, proba4],
  ['hw-proba', 4, 'Submitted', 5],
  ['hw-limits', 3, 'Submitted', 0],
  ['hw-fractions', 'rayan.haddad', 'Submitted', 1],
  ['hw-grammar', 'rayan.haddad', 'Reviewed', 5, 'أحسنت، إعراب سليم.'],
];

/** Notifications: to whom, title, message, minutes ago, read, link. Ids follow the order. */
export const notifications: [
  to: string,
  title: string,
  message: string,
  minutesAgo: number,
  isRead: boolean,
  link?: string,
][] = [
  ['amina.haddad', 'بدأت حصة مباشرة', 'حصة «مراجعة مباشرة: الدوال الأسية» جارية الآن.', 12, false],
  [
    'amina.haddad',
    'واجب جديد',
    'نشر الأستاذ كريم بن علي واجباً: تمرين حول النهايات والاستمرارية.',
    120,
    false,
  ],
  [
    'amina.haddad',
    'رزنامة امتحانات البكالوريا',
    'اطّلع على رزنامة امتحانات البكالوريا على موقع الديوان.',
    26 * 60,
    false,
    'https://fr.wikipedia.org/wiki/Baccalaur%C3%A9at_en_Alg%C3%A9rie',
  ],
  ['amina.haddad', 'تمت مراجعة واجبك', 'راجع الأستاذ واجب «حساب الاحتمالات».', 5 * 24 * 60, true],
  [
    'amina.haddad',
    'Sortie pédagogique',
    'Informations sur la sortie au musée du Bardo.',
    6 * 24 * 60,
    true,
    'http://www.example.com/sortie-bardo',
  ],
  ['karim.benali', 'تسليمات جديدة', 'سلّم 7 تلاميذ الواجب المنزلي رقم 3.', 90, false],
  [
    'karim.benali',
    'Conseil de classe',
    'Le conseil de classe du 3AS aura lieu jeudi à 14 h.',
    2 * 24 * 60,
    false,
    'https://www.example.com/conseil-de-classe',
  ],
  ['karim.benali', 'تحديث الرزنامة', 'أُضيفت حصة مفتوحة يوم السبت.', 4 * 24 * 60, true],
  [
    'mourad.haddad',
    'اجتماع أولياء التلاميذ',
    'ندعوكم إلى اجتماع أولياء التلاميذ يوم الخميس على الساعة 17:00.',
    3 * 60,
    false,
    'https://www.example.com/reunion-parents',
  ],
  [
    'mourad.haddad',
    'حضور ريان',
    'حضر ريان حصة «الأعداد النسبية: تمارين تطبيقية».',
    5 * 24 * 60,
    false,
  ],
  [
    'mourad.haddad',
    'Résultats du premier trimestre',
    'Les bulletins du premier trimestre sont disponibles.',
    9 * 24 * 60,
    true,
    'http://www.example.com/bulletins',
  ],
  ['nadia.bensalem', 'تقرير أسبوعي', 'تقرير الحصص المباشرة لهذا الأسبوع جاهز.', 60, false],
  // Unread with a plain-http link, which the app marks read but never opens. Last, so the ids
  // of the notifications above stay as they were.
  [
    'mourad.haddad',
    'Menu de la cantine',
    'Le menu de la cantine de la semaine prochaine est en ligne.',
    7 * 24 * 60,
    false,
    'http://www.example.com/menu-cantine',
  ],
];

/**
 * Spread into the tenant record by `buildSeed`, which takes the id and code from its `tenantCode`
 * argument. The names therefore stay the same whichever code the seed is built for.
 */
export const school = { name: 'مدرسة النور للدعم المدرسي', nameFr: 'École de soutien El Nour' };

// Records of the media service: contents and homework, live classes, attendance, notifications.

export type ContentKind = 'Course' | 'Homework' | 'TipAndSummary' | 'Solution';

/** A piece of teaching content: homework, course, summary or solution. */
export type Content = {
  id: string;
  /** A `ContentKind`. */
  kind: string;
  /** "Text", "Video", "Image", "Archive", ...; anything else counts as a document. */
  mediaType: string;
  title: string;
  description: string | null;
  textContent: string | null;
  /** Opened or played only when it begins with "https://". */
  url: string | null;
  isPublished: boolean;
  createdAt: string;
  /** When a homework is due; absent or null means none. After the check, always an instant. */
  dueAt?: string | null;
};

/** One page of contents; only `items` is read, and a page without it counts as empty. */
/** A page as the server sends it; only `items` is read. */
export type ContentPage = Record<string, unknown> & {
  items?: Content[];
};

export type ContentQuery = {
  kind?: ContentKind;
  published?: boolean;
  pageSize?: number;
  studyGroupId?: string;
};

/** Body of a homework created on the phone: always a published text homework for one group. */
export type NewContent = {
  kind: 'Homework';
  mediaType: 'Text';
  title: string;
  description: string | null;
  textContent: string;
  fileSizeBytes: 0;
  studyGroupId: string;
  isPublished: true;
  /** An instant in UTC; left out when the homework has no due date. */
  dueAt?: string;
};

export type SubmissionStatus = 'Draft' | 'Submitted' | 'Reviewed';

export type HomeworkSubmission = {
  id: string;
  studentId: string;
  /** A `SubmissionStatus`. */
  status: string;
  submittedAt: string | null;
  feedback: string | null;
  /** Opened only when it begins with "https://". */
  url: string | null;
};

export type HomeworkMediaType = 'Pdf' | 'Image' | 'Archive';

/** Answer of the upload-ticket call. The URL is presigned: never store or log it. */
export type HomeworkUploadTicket = {
  storageKey: string;
  uploadUrl: string;
  method: string;
  headers: Record<string, string>;
  /** In units of 1024 × 1024 bytes. */
  maxUploadSizeMb: number;
};

/** The file chosen for a hand-in. */
export type SubmissionFile = {
  uri: string;
  name: string;
  size: number;
  mediaType: HomeworkMediaType;
};

export type SubmissionBody = {
  storageKey: string;
  status: 'Submitted';
};

export type ReviewBody = {
  feedback: string;
  status: 'Reviewed';
};

// Live classes. Identifiers are opaque; date-times are ISO 8601 texts.
// "May be empty" fields can be absent, null or "" and the three mean the same.

/** Status words of a live class. */
export const liveStatus = {
  Scheduled: 'Scheduled',
  Live: 'Live',
  Ended: 'Ended',
  Cancelled: 'Cancelled',
} as const;
export type LiveStatus = (typeof liveStatus)[keyof typeof liveStatus];

/** The two changes a teacher makes. */
export type LiveStatusChange = typeof liveStatus.Live | typeof liveStatus.Ended;

/** A student's confirmation of a class. */
export type LiveAnswer = 'Accepted' | 'Rejected';

export type StageSource = 'camera' | 'microphone';

export type LiveSession = {
  id: string;
  title: string;
  /** A `LiveStatus` word, compared case-sensitively. */
  status: string;
  startsAt: string;
  endsAt: string;
  teacherId: string;
  /** The teacher's full name, when the server sends it. */
  teacherName?: string;
  /** Empty means any student. */
  studyGroupId?: string | null;
  /** The group's name, when the server sends it. */
  studyGroupName?: string;
  requiresStudentConfirmation: boolean;
  /** Empty until the student has answered. */
  myAnswer?: string | null;
  /** True for a student the teacher removed from the class: it cannot be joined again. */
  removed?: boolean | null;
};

export type LiveAttendance = {
  studentId: string;
  answer: string;
  presence: string;
  joinedAt?: string | null;
};

export type LiveParticipant = {
  /** Identity in the media room, and the user id of every per-student stage call. */
  identity: string;
  name: string;
  connected: boolean;
  handRaised: boolean;
  mayTalk: boolean;
  cameraAllowed: boolean;
  /** The teacher removed this student from the class; absent when the server does not say. */
  removed?: boolean;
};

export type StageRequest = {
  userId: string;
  displayName: string;
  /** "Pending", "Approved"; any other word means withdrawn or refused. */
  status: string;
  /** "microphone" and/or "camera", compared without regard to letter case. */
  requestedSources: string[];
};

/** Answer of the own stage request call. */
export type MyStageRequest = {
  request?: StageRequest | null;
};

/**
 * Answer of the join call. The room token and relay credentials live in memory only while the
 * room is open: never store or log them.
 */
export type LiveJoinResult = {
  /** "link": the class is held at `joinUrl`; anything else: the in-app media room. */
  mode: string;
  joinUrl?: string | null;
  serverUrl: string;
  token: string | null;
  title: string;
  turnUrls: string[];
  turnUsername: string | null;
  turnCredential: string | null;
  turnUdpUrl?: string | null;
  turnUdpUsername: string | null;
  turnUdpCredential: string | null;
};

export type LiveJoinRequest = {
  /** The signed-in user's full name, "" when the session has none. */
  displayName: string;
  /** true for a teacher, false for a student. */
  publish: boolean;
};

/** One live class of a child. */
export type ChildAttendance = {
  liveSessionId: string;
  title: string;
  answer: string;
  presence: string;
  startsAt: string;
  joinedAt: string | null;
  leftAt: string | null;
};

export type Notification = {
  id: string;
  title: string;
  message: string;
  isRead: boolean;
  /** Opened only when it begins with "https://". */
  link: string | null;
  createdAt: string;
};

/** One page of notifications; only `items` is read, and a page without it counts as empty. */
export type NotificationPage = {
  items?: Notification[];
};

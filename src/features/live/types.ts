// Records of the live-class calls. Identifiers are opaque; date-times are ISO 8601 texts.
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
  /** Empty means any student. */
  studyGroupId?: string | null;
  requiresStudentConfirmation: boolean;
  /** Empty until the student has answered. */
  myAnswer?: string | null;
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

export type LiveReportSession = {
  sessionId: string;
  title: string;
  status: string;
  startsAt: string;
  attended: number;
  totalMinutes: number;
  handRaiseCount: number;
};

export type LiveReportQuery = {
  /** Year-month-day. */
  dateFrom: string;
  dateTo: string;
  groupId?: string;
};

export type LiveSessionReport = {
  title: string;
  startsAt: string;
  endsAt: string;
  teacher: string;
  durationMinutes: number;
  attended: number;
  invited: number;
  /** A fraction: 0.75 stands for 75 %. */
  attendanceRate: number;
  totalMinutes: number;
  joinCount: number;
  leaveCount: number;
  peakConcurrent: number;
  handRaiseCount: number;
};

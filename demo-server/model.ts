// The demo school's in-memory records. Field names follow the wire records the app reads;
// the extra fields are the server's own bookkeeping.

export type Role = 'Student' | 'Teacher' | 'Parent' | 'Director';
export type AccountStatus = 'Active' | 'Suspended' | 'Deactivated';

export type User = {
  id: string;
  email: string;
  fullName: string;
  role: Role;
  status: AccountStatus;
  platformId: string;
  /** Parents only: the linked children's user ids. */
  children: string[];
};

export type Group = {
  id: string;
  name: string;
  level: string;
  subjectName: string;
  teacherId: string;
  maxCapacity: number;
  status: 'Active';
  members: { studentId: string; assignedAt: string }[];
};

export type DayName =
  'Sunday' | 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday';

export type TimetableSlot = {
  id: string;
  groupId: string;
  dayOfWeek: DayName;
  startTime: string;
  endTime: string;
  subjectName: string;
  roomLabel: string | null;
};

export type Course = {
  id: string;
  groupId: string;
  title: string;
  moduleCount: number;
  lessonCount: number;
};

export type LiveStatus = 'Scheduled' | 'Live' | 'Ended' | 'Cancelled';
export type LiveAnswer = 'Accepted' | 'Rejected';

export type Presence = {
  joinedAt: string;
  leftAt: string | null;
  connected: boolean;
  /** Minutes spent in earlier stays, for the reports. */
  earlierMinutes: number;
};

export type StageEntry = {
  status: 'Pending' | 'Approved' | 'Withdrawn' | 'Rejected' | 'Revoked';
  sources: string[];
};

export type LiveSession = {
  id: string;
  title: string;
  status: LiveStatus;
  startsAt: string;
  endsAt: string;
  startedAt: string | null;
  endedAt: string | null;
  teacherId: string;
  /** Empty: open to every student of the school. */
  studyGroupId: string;
  requiresStudentConfirmation: boolean;
  mode: 'link' | 'livekit';
  joinUrl: string;
  answers: Map<string, LiveAnswer>;
  presence: Map<string, Presence>;
  stage: Map<string, StageEntry>;
  kicked: Set<string>;
  stats: { joinCount: number; leaveCount: number; handRaiseCount: number; peakConcurrent: number };
};

export type ContentKind = 'Course' | 'Homework' | 'TipAndSummary' | 'Solution';

export type Content = {
  id: string;
  kind: ContentKind;
  mediaType: string;
  title: string;
  description: string | null;
  textContent: string | null;
  /** A fixed outside address, or null. */
  externalUrl: string | null;
  /** Key of a file in the demo storage, or null. */
  storageKey: string | null;
  fileSizeBytes: number;
  isPublished: boolean;
  createdAt: string;
  dueAt: string | null;
  studyGroupId: string;
  teacherId: string;
};

export type SubmissionStatus = 'Draft' | 'Submitted' | 'Reviewed';

export type Submission = {
  id: string;
  contentId: string;
  studentId: string;
  status: SubmissionStatus;
  submittedAt: string | null;
  feedback: string | null;
  reviewedAt: string | null;
  storageKey: string | null;
};

export type Notification = {
  id: string;
  userId: string;
  title: string;
  message: string;
  isRead: boolean;
  link: string | null;
  createdAt: string;
};

/**
 * A stored file: the seed's small samples are held in memory, uploads are written to the
 * storage's folder on disk and only their path is kept.
 */
export type StoredFile = { contentType: string; uploadedAt: string; size: number } & (
  { bytes: Buffer } | { path: string }
);

export type DemoState = {
  tenant: { id: string; code: string; name: string; nameFr: string; timeZone: string };
  users: User[];
  groups: Group[];
  slots: TimetableSlot[];
  courses: Course[];
  sessions: LiveSession[];
  contents: Content[];
  submissions: Submission[];
  notifications: Notification[];
  files: Map<string, StoredFile>;
};

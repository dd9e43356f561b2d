// Records of the pedagogy service: timetables and study groups. The server may send more fields; these are
// the ones the app reads.

/** English weekday names as the server writes them. */
export type DayName =
  'Sunday' | 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday';

/** One weekly slot of a student's, teacher's or child's timetable. */
export type TimetableEntry = {
  id: string;
  /** Normally a `DayName`; any other text never counts as a day. */
  dayOfWeek: string;
  /** "HH:mm" in its first five characters, 24-hour clock. */
  startTime: string;
  endTime: string;
  subjectName: string;
  studyGroupName: string;
  roomLabel: string | null;
};

/** A study group of the signed-in user: a student's groups, or the groups a teacher teaches. */
export type Cohort = {
  id: string;
  name: string;
  level: string;
  currentCount: number;
  maxCapacity: number;
  subjectName?: string;
  status: string;
};

export type EnrolledCourse = {
  id: string;
  title: string;
  moduleCount: number;
  lessonCount: number;
};

/** The signed-in student's enrolment in one group. */
export type Enrollment = {
  /** The `id` of the `Cohort` it belongs to. */
  groupId: string;
  courses: EnrolledCourse[];
};

export type GroupMember = {
  studentId: string;
  /** ISO 8601 date-time. */
  assignedAt: string;
};

/*
 * Pairs each pedagogy record type with the zod schema that tests it at run time and the code its
 * dropped records are logged under. `z.object` strips keys it does not list, so a field added to a
 * type reaches the app only once it is listed here too.
 */
import * as z from 'zod/mini';

import type {
  Cohort,
  EnrolledCourse,
  Enrollment,
  GroupMember,
  TimetableEntry,
} from './pedagogy.types';
import type { RecordCheck } from './records';
import { count, nullableText, optionalText, text } from './schemaParts';

export const timetableEntryCheck: RecordCheck<TimetableEntry> = {
  code: 'timetable_entry',
  schema: z.object({
    id: text,
    dayOfWeek: text,
    startTime: text,
    endTime: text,
    subjectName: text,
    studyGroupName: text,
    roomLabel: nullableText,
  }),
};

export const cohortCheck: RecordCheck<Cohort> = {
  code: 'cohort',
  schema: z.object({
    id: text,
    name: text,
    level: text,
    currentCount: count,
    maxCapacity: count,
    subjectName: optionalText,
    status: text,
  }),
};

const enrolledCourse: z.ZodMiniType<EnrolledCourse> = z.object({
  id: text,
  title: text,
  moduleCount: count,
  lessonCount: count,
});

/**
 * One bad course fails the whole enrolment: `courses: [null]` drops the record, not just the null.
 */
export const enrollmentCheck: RecordCheck<Enrollment> = {
  code: 'enrollment',
  schema: z.object({ groupId: text, courses: z.array(enrolledCourse) }),
};

export const groupMemberCheck: RecordCheck<GroupMember> = {
  code: 'group_member',
  schema: z.object({ studentId: text, assignedAt: text }),
};

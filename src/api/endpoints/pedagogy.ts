/*
 * Reads the signed-in user's groups and enrolments, the members of a group, and weekly timetables.
 * Each function hands readList a path, the check for one kind of record and the caller's options,
 * and keeps no state of its own. The three timetable reads differ only in their path: they share
 * one check, so changing it affects students, teachers and children alike.
 */
import type { Cohort, Enrollment, GroupMember, TimetableEntry } from './pedagogy.types';

import {
  cohortCheck,
  enrollmentCheck,
  groupMemberCheck,
  timetableEntryCheck,
} from './pedagogy.schemas';
import { type CallOptions, readList, segment } from './call';

export async function fetchMyCohorts(call?: CallOptions): Promise<Cohort[]> {
  return readList('/api/pedagogy/me/cohorts', cohortCheck, call);
}

export async function fetchMyEnrollments(call?: CallOptions): Promise<Enrollment[]> {
  return readList('/api/pedagogy/me/enrollments', enrollmentCheck, call);
}

/**
 * Takes the id of a group, not of a student, although the path says "student".
 */
export async function fetchStudentTimetable(
  groupId: string,
  call?: CallOptions,
): Promise<TimetableEntry[]> {
  return readList(`/api/pedagogy/timetable/student/${segment(groupId)}`, timetableEntryCheck, call);
}

export async function fetchTeacherTimetable(
  teacherId: string,
  call?: CallOptions,
): Promise<TimetableEntry[]> {
  return readList(
    `/api/pedagogy/timetable/teacher/${segment(teacherId)}`,
    timetableEntryCheck,
    call,
  );
}

export async function fetchChildTimetable(
  childId: string,
  call?: CallOptions,
): Promise<TimetableEntry[]> {
  return readList(
    `/api/pedagogy/me/children/${segment(childId)}/timetable`,
    timetableEntryCheck,
    call,
  );
}

/**
 * A GroupMember carries a student id and an assignment time but no name.
 */
export async function fetchGroupMembers(
  groupId: string,
  call?: CallOptions,
): Promise<GroupMember[]> {
  return readList(`/api/pedagogy/study-groups/${segment(groupId)}/members`, groupMemberCheck, call);
}

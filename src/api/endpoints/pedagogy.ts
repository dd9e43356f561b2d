import type { Cohort, Enrollment, GroupMember, TimetableEntry } from './pedagogy.types';

import { type CallOptions, readList, segment } from './call';

export function fetchMyCohorts(call?: CallOptions): Promise<Cohort[]> {
  return readList<Cohort>('/api/pedagogy/me/cohorts', call);
}

export function fetchMyEnrollments(call?: CallOptions): Promise<Enrollment[]> {
  return readList<Enrollment>('/api/pedagogy/me/enrollments', call);
}

export function fetchStudentTimetable(
  groupId: string,
  call?: CallOptions,
): Promise<TimetableEntry[]> {
  return readList<TimetableEntry>(`/api/pedagogy/timetable/student/${segment(groupId)}`, call);
}

export function fetchTeacherTimetable(
  teacherId: string,
  call?: CallOptions,
): Promise<TimetableEntry[]> {
  return readList<TimetableEntry>(`/api/pedagogy/timetable/teacher/${segment(teacherId)}`, call);
}

export function fetchChildTimetable(
  childId: string,
  call?: CallOptions,
): Promise<TimetableEntry[]> {
  return readList<TimetableEntry>(`/api/pedagogy/me/children/${segment(childId)}/timetable`, call);
}

export function fetchGroupMembers(groupId: string, call?: CallOptions): Promise<GroupMember[]> {
  return readList<GroupMember>(`/api/pedagogy/study-groups/${segment(groupId)}/members`, call);
}

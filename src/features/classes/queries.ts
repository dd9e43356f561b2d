import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  fetchGroupMembers,
  fetchMyCohorts,
  fetchMyEnrollments,
  fetchSchoolStudents,
} from '@/api/endpoints';
import type { SchoolStudent } from '@/api/endpoints/identity.types';
import { listResult, screenResult } from '@/api/listResult';
import { cohortCheck } from '@/api/endpoints/pedagogy.schemas';
import type {
  Cohort,
  EnrolledCourse,
  Enrollment,
  GroupMember,
} from '@/api/endpoints/pedagogy.types';
import { readListCache } from '@/api/snapshots';
import { fetchAndSaveForUser } from '@/session/saveForUser';
import { currentSession, useSessionStore } from '@/session/sessionStore';
import { storageKeys } from '@/storage';

export const classesKeys = {
  cohorts: () => ['cohorts'] as const,
  enrollments: () => ['enrollments'] as const,
  groupMembers: (groupId: string) => ['group-members', groupId] as const,
  schoolStudents: () => ['school-students'] as const,
};

/** A study group with the courses the student follows in it (none for a teacher). */
export type ClassGroup = { group: Cohort; courses: EnrolledCourse[] };

/** A member with a name when the school list gives one. */
export type NamedMember = GroupMember & { name: string | undefined };

const noCourses: EnrolledCourse[] = [];
const noCohorts: Cohort[] = [];

/** A student's groups are saved: they are the way to the saved group timetables. */
function fetchCohorts(): Promise<Cohort[]> {
  if (currentSession()?.role !== 'Student') return fetchMyCohorts();
  return fetchAndSaveForUser(storageKeys.offlineCohorts, () => fetchMyCohorts());
}

/**
 * The signed-in user's study groups (a teacher's are the groups taught). A student's saved list
 * is shown at once after a restart, even without the server, but counts as old: it is asked for
 * again at once. The abort signal is not passed on, so a list on its way is still saved when
 * its screen closes.
 */
export const cohortsQuery = () =>
  queryOptions({
    queryKey: classesKeys.cohorts(),
    queryFn: fetchCohorts,
    initialData: () => readListCache(storageKeys.offlineCohorts, cohortCheck),
    initialDataUpdatedAt: 0,
  });

export function useMyCohorts({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ ...cohortsQuery(), enabled });
}

function joinCourses(groups: readonly Cohort[], enrollments: readonly Enrollment[]): ClassGroup[] {
  const courses = new Map<string, EnrolledCourse[]>();
  // The first enrolment of a group counts, as the server lists them.
  for (const { groupId, courses: list } of enrollments) {
    if (!courses.has(groupId)) courses.set(groupId, list);
  }
  return groups.map((group) => ({ group, courses: courses.get(group.id) ?? noCourses }));
}

/** The user's groups and, for a student, the courses in each. */
export function useMyClasses() {
  const isStudent = useSessionStore((state) => state.session?.role === 'Student');
  const cohorts = useMyCohorts();
  const enrollments = useQuery({
    queryKey: classesKeys.enrollments(),
    queryFn: ({ signal }) => fetchMyEnrollments({ signal }),
    enabled: isStudent,
  });
  const groups = cohorts.data ?? noCohorts;
  const courses = isStudent ? enrollments.data : undefined;
  const data = useMemo(() => joinCourses(groups, courses ?? []), [groups, courses]);

  const { refetch: refetchCohorts } = cohorts;
  const { refetch: refetchEnrollments } = enrollments;
  const refetch = useCallback(
    () => Promise.all([refetchCohorts(), isStudent ? refetchEnrollments() : undefined]),
    [refetchCohorts, refetchEnrollments, isStudent],
  );
  return screenResult(
    {
      data,
      isLoading: cohorts.isLoading || enrollments.isLoading,
      // The groups can be shown without their courses, so an enrolment failure comes second.
      error: cohorts.error ?? (isStudent ? enrollments.error : null),
      refetch,
    },
    () => cohorts.isRefetching || enrollments.isRefetching,
  );
}

const noStudents: SchoolStudent[] = [];
const noNames: ReadonlyMap<string, string> = new Map();

/** The school's students, which only staff may read; every screen that names students shares it. */
export const schoolStudentsQuery = () =>
  queryOptions({
    queryKey: classesKeys.schoolStudents(),
    queryFn: ({ signal }) => fetchSchoolStudents({ signal }),
  });

/**
 * Full names by student id, for a teacher; empty for anyone else and until the list arrives.
 * Its loading and failure never show: the screens fall back to the ids.
 */
export function useStudentNames(): ReadonlyMap<string, string> {
  const isTeacher = useSessionStore((state) => state.session?.role === 'Teacher');
  const students = useQuery({ ...schoolStudentsQuery(), enabled: isTeacher });
  const list = students.data;
  return useMemo(
    () => (list ? new Map(list.map((student) => [student.id, student.fullName])) : noNames),
    [list],
  );
}

/**
 * The members of one study group in the server's order. A teacher sees names from the school's
 * student list, which only staff may read; its loading and failure never show, so the rest of
 * the result is the member list's alone.
 */
export function useGroupMembers(groupId: string) {
  const isTeacher = useSessionStore((state) => state.session?.role === 'Teacher');
  const members = useQuery({
    queryKey: classesKeys.groupMembers(groupId),
    queryFn: ({ signal }) => fetchGroupMembers(groupId, { signal }),
  });
  const students = useQuery({
    queryKey: classesKeys.schoolStudents(),
    queryFn: ({ signal }) => fetchSchoolStudents({ signal }),
    enabled: isTeacher,
  });
  const list = members.data;
  const school = students.data ?? noStudents;
  const data = useMemo((): NamedMember[] | undefined => {
    if (!list) return undefined;
    const names = new Map(school.map((student) => [student.id, student.fullName]));
    return list.map((member) => ({ ...member, name: names.get(member.studentId) }));
  }, [list, school]);
  return listResult(members, data);
}

import { useQuery } from '@tanstack/react-query';

import { fetchChildAttendance, fetchChildTimetable, fetchMyChildren } from '@/api/endpoints';

import type { ChildAttendance } from './types';

// The attendance key deliberately does not begin with "attendance": the live hub's
// invalidations of class attendance must never refetch a parent's view of a child.
export const childKeys = {
  list: () => ['children'] as const,
  timetable: (childId: string) => ['timetable', 'child', childId] as const,
  attendance: (childId: string) => ['child-attendance', childId] as const,
};

export function useMyChildren({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: childKeys.list(),
    queryFn: ({ signal }) => fetchMyChildren({ signal }),
    enabled,
  });
}

export function useChildSchedule(childId: string) {
  return useQuery({
    queryKey: childKeys.timetable(childId),
    queryFn: ({ signal }) => fetchChildTimetable(childId, { signal }),
  });
}

const noAttendance: ChildAttendance[] = [];

export function useChildAttendance(childId: string | undefined) {
  return useQuery({
    queryKey: childKeys.attendance(childId ?? ''),
    queryFn: ({ signal }) =>
      childId ? fetchChildAttendance(childId, { signal }) : Promise.resolve(noAttendance),
    enabled: Boolean(childId),
  });
}

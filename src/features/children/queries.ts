import { useQuery } from '@tanstack/react-query';

import { fetchChildAttendance, fetchChildTimetable, fetchMyChildren } from '@/api/endpoints';

import type { ChildAttendance } from '@/api/endpoints/media.types';

// The attendance key deliberately does not begin with "attendance": the live hub's
// invalidations of class attendance must never refetch a parent's view of a child.
// The timetable key begins with "timetable", like every other timetable.
export const childKeys = {
  list: () => ['children'] as const,
  timetable: (childId: string) => ['timetable', 'child', childId] as const,
  attendance: (childId: string) => ['child-attendance', childId] as const,
};

/** The children linked to the signed-in parent, in the server's order. */
export function useMyChildren({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: childKeys.list(),
    queryFn: () => fetchMyChildren(),
    enabled,
  });
}

/** One child's weekly timetable, as the server orders it. */
export function useChildSchedule(childId: string) {
  return useQuery({
    queryKey: childKeys.timetable(childId),
    queryFn: () => fetchChildTimetable(childId),
  });
}

const noAttendance: ChildAttendance[] = [];

/** One child's live-class attendance; without a child there is nothing to fetch. */
export function useChildAttendance(childId: string | undefined) {
  return useQuery({
    queryKey: childKeys.attendance(childId ?? ''),
    queryFn: () => (childId ? fetchChildAttendance(childId) : Promise.resolve(noAttendance)),
    enabled: Boolean(childId),
  });
}

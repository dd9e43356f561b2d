import { useQuery } from '@tanstack/react-query';

import { fetchChildAttendance, fetchChildTimetable, fetchMyChildren } from '@/api/endpoints';
import { childCheck } from '@/api/endpoints/identity.schemas';
import type { ChildAttendance } from '@/api/endpoints/media.types';
import { timetableEntryCheck } from '@/api/endpoints/pedagogy.schemas';
import { readListCache } from '@/api/snapshots';
import { fetchAndSaveForUser } from '@/session/saveForUser';
import { storageKeys } from '@/storage';

// The attendance key deliberately does not begin with "attendance": the live hub's
// invalidations of class attendance must never refetch a parent's view of a child.
// The timetable key begins with "timetable", like every other timetable.
export const childKeys = {
  list: () => ['children'] as const,
  timetable: (childId: string) => ['timetable', 'child', childId] as const,
  attendance: (childId: string) => ['child-attendance', childId] as const,
};

export function childTimetableSnapshotKey(childId: string): string {
  return `${storageKeys.offlineSchedulePrefix}child.${childId}`;
}

// Saved lists are shown at once on the next start, so a parent without the server still
// reaches each child's saved timetable; they count as old and are asked for again at once.
// The abort signal is not passed on: an answer on its way is still saved when its screen closes.

/** The children linked to the signed-in parent, in the server's order. */
export function useMyChildren({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: childKeys.list(),
    queryFn: () => fetchAndSaveForUser(storageKeys.offlineChildren, () => fetchMyChildren()),
    initialData: () => readListCache(storageKeys.offlineChildren, childCheck),
    initialDataUpdatedAt: 0,
    enabled,
  });
}

/** One child's weekly timetable, as the server orders it. */
export function useChildSchedule(childId: string) {
  const key = childTimetableSnapshotKey(childId);
  return useQuery({
    queryKey: childKeys.timetable(childId),
    queryFn: () => fetchAndSaveForUser(key, () => fetchChildTimetable(childId)),
    initialData: () => readListCache(key, timetableEntryCheck),
    initialDataUpdatedAt: 0,
  });
}

const noAttendance: ChildAttendance[] = [];

/** One child's live-class attendance; without a child there is nothing to fetch. */
export function useChildAttendance(childId: string | undefined) {
  return useQuery({
    queryKey: childKeys.attendance(childId ?? ''),
    // Not saved on the device: a screen that closes may drop the answer.
    queryFn: ({ signal }) =>
      childId ? fetchChildAttendance(childId, { signal }) : Promise.resolve(noAttendance),
    enabled: Boolean(childId),
  });
}

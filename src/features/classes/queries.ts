import { useQuery } from '@tanstack/react-query';

import { fetchGroupMembers, fetchSchoolStudents } from '@/api/endpoints';

export const classesKeys = {
  groupMembers: (groupId: string) => ['group-members', groupId] as const,
  schoolStudents: () => ['school-students'] as const,
};

/** The members of one study group, in the server's order. */
export function useGroupMembers(groupId: string) {
  return useQuery({
    queryKey: classesKeys.groupMembers(groupId),
    queryFn: ({ signal }) => fetchGroupMembers(groupId, { signal }),
  });
}

/** Every student of the school; only staff may ask for it. */
export function useSchoolStudents({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: classesKeys.schoolStudents(),
    queryFn: ({ signal }) => fetchSchoolStudents({ signal }),
    enabled,
  });
}

import { useMemo } from 'react';

import { useSessionStore } from '@/session/sessionStore';
import type { Session } from '@/session/types';

export type RoleInfo = {
  role: Session['role'] | null;
  userId: string | null;
  isStudent: boolean;
  isTeacher: boolean;
  isParent: boolean;
};

/** The signed-in user's role and id; a refreshed session with the same user keeps the value. */
export function useRole(): RoleInfo {
  const role = useSessionStore((state) => state.session?.role ?? null);
  const userId = useSessionStore((state) => state.session?.userId ?? null);
  return useMemo(
    () => ({
      role,
      userId,
      isStudent: role === 'Student',
      isTeacher: role === 'Teacher',
      isParent: role === 'Parent',
    }),
    [role, userId],
  );
}

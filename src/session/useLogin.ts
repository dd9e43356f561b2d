import { useMutation } from '@tanstack/react-query';

import { login } from '@/api/endpoints/auth';
import { useSessionStore } from '@/session/sessionStore';
import type { Session } from '@/session/types';

export type LoginInput = { email: string; password: string };

/**
 * Signs in: the e-mail goes without surrounding blanks, the password exactly as typed. The
 * store publishes the session and the gate takes over; a failure is reported at once.
 */
export function useLogin() {
  const signIn = useSessionStore((state) => state.signIn);
  return useMutation<Session, unknown, LoginInput>({
    mutationFn: async ({ email, password }) =>
      signIn(await login({ email: email.trim(), password })),
    retry: false,
  });
}

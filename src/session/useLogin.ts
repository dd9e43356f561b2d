import { useCallback, useRef, useState } from 'react';

import { login } from '@/api/endpoints/auth';
import { useSessionStore } from '@/session/sessionStore';
import { useMountedRef } from '@/session/useMountedRef';

export type LoginInput = { email: string; password: string };

export type LoginAttempt = {
  isPending: boolean;
  /** The last attempt's failure, until the next attempt or `reset`. */
  error: unknown;
  mutate: (input: LoginInput) => void;
  reset: () => void;
};

type AttemptState = { isPending: boolean; error: unknown };
const idle: AttemptState = { isPending: false, error: null };

/**
 * Signs in: the e-mail goes without surrounding blanks, the password exactly as typed. The
 * store publishes the session and the gate takes over; a failure is reported at once. Plain
 * state, not the server-state cache: the sign-in screen is drawn before that cache's code is
 * loaded.
 */
export function useLogin(): LoginAttempt {
  const signIn = useSessionStore((state) => state.signIn);
  const [state, setState] = useState<AttemptState>(idle);
  // The screen goes as soon as the session is published: nothing is set on it after that.
  const mounted = useMountedRef();
  const attempt = useRef(0);

  const mutate = useCallback(
    ({ email, password }: LoginInput) => {
      const id = ++attempt.current;
      setState({ isPending: true, error: null });
      const settle = (next: AttemptState) => {
        if (mounted.current && id === attempt.current) setState(next);
      };
      login({ email: email.trim(), password })
        .then((answer) => signIn(answer))
        .then(
          () => settle(idle),
          (error: unknown) => settle({ isPending: false, error }),
        );
    },
    [signIn, mounted],
  );
  const reset = useCallback(() => setState((current) => (current.error ? idle : current)), []);

  return { ...state, mutate, reset };
}

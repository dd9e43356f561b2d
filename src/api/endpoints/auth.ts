// Sign-in and sign-out: kept apart from the other identity calls so that the sign-in screen
// loads none of the record checks.
import type { AuthResponse } from './identity.types';

import { type CallOptions, readRecord } from './call';

export { logoutRequest } from '@/api/tokens';

export type Credentials = {
  /** Trimmed by the caller. */
  email: string;
  /** As typed. */
  password: string;
};

/** Signs in. Named by the tenant code: a 401 here is the server's answer, never a renewal. */
export function login(credentials: Credentials, call?: CallOptions): Promise<AuthResponse> {
  return readRecord<AuthResponse>('/api/identity/auth/login', call, {
    method: 'POST',
    body: { email: credentials.email, password: credentials.password },
    auth: false,
  });
}

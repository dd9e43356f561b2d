import type { Child, SchoolStudent, SchoolBlueprint, AuthResponse } from './identity.types';

import { type CallOptions, readList, readOptionalRecord, readRecord } from './call';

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

/** The school's blueprint, or null when the school sends none. */
export function fetchBlueprint(call?: CallOptions): Promise<SchoolBlueprint | null> {
  return readOptionalRecord<SchoolBlueprint>('/api/identity/school/bootstrap', call, {
    auth: false,
  });
}

export function fetchMyChildren(call?: CallOptions): Promise<Child[]> {
  return readList<Child>('/api/identity/me/children', call);
}

export function fetchSchoolStudents(call?: CallOptions): Promise<SchoolStudent[]> {
  return readList<SchoolStudent>('/api/identity/school/students', call);
}

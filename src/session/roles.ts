import { decodeJwt } from '@/api/jwt';
import { roles, servedRoles, type Role, type ServedRole } from '@/session/types';

/** The known role a name stands for, compared without letter case; "admin" is "SchoolAdmin". */
export function normalizeRole(name: string | null | undefined): Role | null {
  if (!name) return null;
  const lower = name.toLowerCase();
  if (lower === 'admin') return 'SchoolAdmin';
  return roles.find((role) => role.toLowerCase() === lower) ?? null;
}

/**
 * The session's role: the access token's "role" claim when it names a known role, otherwise the
 * server's own role field exactly as sent.
 */
export function sessionRole(accessToken: string, fallbackRole: string): string {
  const claim = decodeJwt(accessToken)?.role;
  return normalizeRole(typeof claim === 'string' ? claim : null) ?? fallbackRole;
}

export function isServedRole(role: string): role is ServedRole {
  return (servedRoles as readonly string[]).includes(role);
}

// Sign-in and refresh answers for tests and benchmarks.
import type { AuthResponse } from '@/api/endpoints/identity.types';

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** An unsigned JWT whose payload carries the given claims. */
export function makeJwt(claims: Record<string, unknown>): string {
  return `${base64Url('{"alg":"none","typ":"JWT"}')}.${base64Url(JSON.stringify(claims))}.sig`;
}

const inMs = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * A server answer for a student whose access token lives `accessMs` more (one hour unless told)
 * and whose refresh token lives a week. `n` tells the tokens of successive answers apart.
 */
export function makeAuthResponse(
  n = 1,
  overrides: Partial<AuthResponse> & { accessMs?: number } = {},
): AuthResponse {
  const { accessMs = 3_600_000, ...rest } = overrides;
  return {
    userId: 'user-1',
    tenantId: 'tenant-1',
    platformId: 'SCH-1',
    fullName: 'Amina Test',
    email: 'amina@example.test',
    role: 'Student',
    status: 'Active',
    accessToken: makeJwt({ role: 'Student', n }),
    refreshToken: `refresh-${n}`,
    accessTokenExpiresAt: inMs(accessMs),
    refreshTokenExpiresAt: inMs(7 * 24 * 3_600_000),
    ...rest,
  };
}

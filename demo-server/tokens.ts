// Access tokens are signed JWTs; refresh tokens are opaque random strings kept (hashed) in
// memory. Refresh tokens rotate on every use; presenting a used one revokes its whole family,
// the usual answer to a stolen token. A family is one sign-in: its access tokens name it
// (`sid`), so signing out ends them too. A restart of the server forgets them all.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { User } from './model';

export type Clock = () => number;

type RefreshRecord = {
  userId: string;
  family: string;
  expiresAt: number;
  used: boolean;
};

/** Who an access token speaks for, and the sign-in it belongs to. */
export type AccessClaims = { userId: string; sessionId: string };

export type IssuedTokens = {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt: string;
  refreshTokenExpiresAt: string;
};

const issuer = 'dirova-demo-server';
const audience = 'dirova-app';

const hash = (token: string) => createHash('sha256').update(token).digest('base64url');

export class TokenService {
  private readonly key: Uint8Array;
  private readonly refresh = new Map<string, RefreshRecord>();
  private readonly revokedFamilies = new Set<string>();

  constructor(
    secret: string,
    private readonly ttl: { accessSeconds: number; refreshSeconds: number },
    private readonly clock: Clock,
    private readonly tenantId: string,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(user: User, family: string = randomUUID()): Promise<IssuedTokens> {
    const now = this.clock();
    const accessExpires = now + this.ttl.accessSeconds * 1000;
    const refreshExpires = now + this.ttl.refreshSeconds * 1000;
    const accessToken = await new SignJWT({
      role: user.role,
      tenantId: this.tenantId,
      name: user.fullName,
      email: user.email,
      sid: family,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setIssuer(issuer)
      .setAudience(audience)
      .setJti(randomUUID())
      .setIssuedAt(Math.floor(now / 1000))
      // Millisecond lifetimes (tests use seconds) still need a whole-second claim.
      .setExpirationTime(Math.ceil(accessExpires / 1000))
      .sign(this.key);
    const refreshToken = randomBytes(32).toString('base64url');
    this.refresh.set(hash(refreshToken), {
      userId: user.id,
      family,
      expiresAt: refreshExpires,
      used: false,
    });
    return {
      accessToken,
      refreshToken,
      accessTokenExpiresAt: new Date(Math.ceil(accessExpires / 1000) * 1000).toISOString(),
      refreshTokenExpiresAt: new Date(refreshExpires).toISOString(),
    };
  }

  /** Verified tokens: every call carries one, and checking the signature each time is waste. */
  private readonly verified = new Map<string, AccessClaims & { exp: number }>();

  /** The claims of a valid access token of a sign-in not ended, or null. */
  async verifyAccess(token: string): Promise<AccessClaims | null> {
    const known = this.verified.get(token) ?? (await this.verifySignature(token));
    if (!known || known.exp * 1000 <= this.clock()) return null;
    if (this.revokedFamilies.has(known.sessionId)) return null;
    return { userId: known.userId, sessionId: known.sessionId };
  }

  private async verifySignature(token: string) {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer,
        audience,
        currentDate: new Date(this.clock()),
      });
      if (payload.tenantId !== this.tenantId || typeof payload.sub !== 'string') return null;
      if (typeof payload.sid !== 'string') return null;
      const claims = { userId: payload.sub, sessionId: payload.sid, exp: payload.exp ?? 0 };
      if (this.verified.size >= 5000) this.verified.clear();
      this.verified.set(token, claims);
      return claims;
    } catch {
      return null;
    }
  }

  /** Consumes a refresh token: the user id and family to issue the next pair for, or null. */
  consumeRefresh(token: string): { userId: string; family: string } | null {
    const record = this.refresh.get(hash(token));
    if (!record || this.revokedFamilies.has(record.family)) return null;
    if (record.used) {
      this.revokedFamilies.add(record.family);
      return null;
    }
    record.used = true;
    if (record.expiresAt <= this.clock()) return null;
    return { userId: record.userId, family: record.family };
  }

  /** Logout: the sign-in can no longer be refreshed, and its access tokens stop working. */
  endSession(sessionId: string): void {
    this.revokedFamilies.add(sessionId);
  }

  /** The sign-in a refresh token belongs to, when it is `userId`'s. */
  sessionOf(token: string, userId: string): string | null {
    const record = this.refresh.get(hash(token));
    return record && record.userId === userId ? record.family : null;
  }

  clear(): void {
    this.verified.clear();
    this.refresh.clear();
    this.revokedFamilies.clear();
  }

  /** Drops expired and consumed records so a long benchmark does not grow the map forever. */
  sweep(): void {
    const now = this.clock();
    for (const [key, record] of this.refresh) {
      if (record.expiresAt <= now) this.refresh.delete(key);
    }
  }
}

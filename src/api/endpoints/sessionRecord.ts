import { isJsonObject, type JsonObject } from '@/api/json';
import type { Credentials } from '@/api/credentials';
import type { AuthResponse } from '@/api/endpoints/identity.types';

/**
 * The one declared shape of a session record, as the server's login and refresh answers and the
 * secure store hold it. Credentials must be text for the record to be usable at all; display
 * members are stored and shown but never interpreted, so a record may lack them. The role is
 * only a fallback in an answer (the token's claim decides) but required once stored.
 */
const sessionShape = {
  userId: 'credential',
  tenantId: 'credential',
  platformId: 'display',
  fullName: 'display',
  email: 'display',
  role: 'role',
  status: 'display',
  accessToken: 'credential',
  refreshToken: 'credential',
  accessTokenExpiresAt: 'credential',
  refreshTokenExpiresAt: 'credential',
} as const satisfies Record<keyof Credentials, 'credential' | 'role' | 'display'>;

type Field = keyof typeof sessionShape;

const fields = Object.keys(sessionShape) as Field[];
const credentials = fields.filter((field) => sessionShape[field] === 'credential');

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function hasTextMembers(record: JsonObject, members: readonly Field[]): boolean {
  return members.every((member) => typeof record[member] === 'string');
}

/** A login or refresh answer a session can be made of: every credential is text. */
export function isSessionAnswer(value: unknown): value is AuthResponse {
  return isJsonObject(value) && hasTextMembers(value, credentials);
}

/**
 * A stored session read back: the record with its display members as text (missing ones read
 * as empty rather than as undefined), or null when a credential or the role is not text.
 */
export function toStoredSession(value: unknown): Credentials | null {
  if (!isJsonObject(value) || !hasTextMembers(value, [...credentials, 'role'])) return null;
  return Object.fromEntries(fields.map((field) => [field, text(value[field])])) as Credentials;
}

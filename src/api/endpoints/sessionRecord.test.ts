/*
 * Pins down which values count as a session, for the two readers of sessionRecord. One table runs
 * each value through both isSessionAnswer and toStoredSession, and a last test looks at the record
 * the second one builds. The inputs are variations of a single complete record.
 */
import { isSessionAnswer, toStoredSession } from '@/api/endpoints/sessionRecord';
import type { Credentials as Session } from '@/api/credentials';

const record: Session = {
  userId: 'u1',
  tenantId: 't1',
  platformId: 'P-1',
  fullName: 'Amina',
  email: 'a@school.dz',
  role: 'Student',
  status: 'Active',
  accessToken: 'a.b.c',
  refreshToken: 'r1',
  accessTokenExpiresAt: '2026-03-01T10:15:00.000Z',
  refreshTokenExpiresAt: '2026-03-08T10:00:00.000Z',
};

/**
 * Works on a copy, so the shared record stays whole for the other rows, and deletes the key so
 * that the field is truly absent rather than undefined.
 */
const without = (field: keyof Session) => {
  const copy: Record<string, unknown> = { ...record };
  delete copy[field];
  return copy;
};

// One row per input: is it an answer a session can be made of, and is it a stored session.
test.each([
  ['a whole record', record, true, true],
  ['a record without its display members', without('email'), true, true],
  ['a display member that is not text', { ...record, fullName: 7 }, true, true],
  ['no role', without('role'), true, false],
  ['a role that is not text', { ...record, role: 3 }, true, false],
  ['no user id', without('userId'), false, false],
  ['no tenant id', without('tenantId'), false, false],
  ['no access token', without('accessToken'), false, false],
  ['a refresh token that is not text', { ...record, refreshToken: null }, false, false],
  ['no access expiry', without('accessTokenExpiresAt'), false, false],
  ['no refresh expiry', without('refreshTokenExpiresAt'), false, false],
  ['an array', [record], false, false],
  ['null', null, false, false],
  ['text', JSON.stringify(record), false, false],
])('%s: answer %s, stored %s', (_, value, answer, stored) => {
  // The two results differ only for a missing or non-text role: an answer may lack it, a stored
  // session may not.
  expect(isSessionAnswer(value)).toBe(answer);
  expect(toStoredSession(value) !== null).toBe(stored);
});

// The missing email and the numeric fullName both come back as "", and `extra` disappears because
// the result is built from the declared fields alone.
test('a stored session reads missing or non-text display members as empty and drops extras', () => {
  const read = toStoredSession({ ...without('email'), fullName: 7, extra: 'x' });
  expect(read).toEqual({ ...record, email: '', fullName: '' });
});

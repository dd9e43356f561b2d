/*
 * Covers how a name becomes a known role, which source gives a session its role, and which roles
 * are served. The tokens are put together by hand, so that a claim's type or the payload itself
 * can be wrong. Letter case is forgiven while normalizing, but not by the served check.
 */
import { isServedRole, normalizeRole, sessionRole } from '@/session/roles';

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const tokenWithClaims = (claims: object) => `h.${base64url(JSON.stringify(claims))}.s`;

describe('normalizeRole', () => {
  // Blanks are not trimmed, so ' Student' matches nothing.
  test.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['admin', 'SchoolAdmin'],
    ['ADMIN', 'SchoolAdmin'],
    ['Admin', 'SchoolAdmin'],
    ['teacher', 'Teacher'],
    ['PARENT', 'Parent'],
    ['financemanager', 'FinanceManager'],
    ['pedagogicalSupervisor', 'PedagogicalSupervisor'],
    ['schooladmin', 'SchoolAdmin'],
    ['Janitor', null],
    [' Student', null],
  ])('%p gives %p', (name, expected) => {
    expect(normalizeRole(name)).toBe(expected);
  });
});

describe('sessionRole', () => {
  // The columns are token, fallback and expected role. A claim that cannot be used gives way to
  // the fallback exactly as sent: 'teacher' stays in lower case.
  test.each([
    ['a claim in other letter case', tokenWithClaims({ role: 'teacher' }), 'Student', 'Teacher'],
    ['an admin claim in capitals', tokenWithClaims({ role: 'ADMIN' }), 'Teacher', 'SchoolAdmin'],
    ['a claim naming no known role', tokenWithClaims({ role: 'Janitor' }), 'Parent', 'Parent'],
    ['an empty claim', tokenWithClaims({ role: '' }), 'Parent', 'Parent'],
    ['a claim that is not text', tokenWithClaims({ role: ['Teacher'] }), 'Parent', 'Parent'],
    ['no claim', tokenWithClaims({ sub: 'u1' }), 'Director', 'Director'],
    ['a token without a second part', 'opaque-token', 'teacher', 'teacher'],
    ['a payload that is not Base64url JSON', 'h.%%%.s', 'student', 'student'],
  ])('%s', (_, token, fallback, expected) => {
    expect(sessionRole(token, fallback)).toBe(expected);
  });
});

test.each([
  ['Student', true],
  ['Teacher', true],
  ['Parent', true],
  ['Director', false],
  ['SchoolAdmin', false],
  ['teacher', false],
])('isServedRole(%s) is %s', (role, served) => {
  expect(isServedRole(role)).toBe(served);
});

/*
 * Checks the sign-in schema from both sides: what it accepts and how it changes it, and which
 * field it blames when it refuses.
 */
import { loginSchema } from '@/session/loginSchema';

describe('loginSchema', () => {
  test('trims the e-mail and keeps the password exactly as typed', () => {
    expect(loginSchema.parse({ email: '  amina@school.dz \t', password: ' secret ' })).toEqual({
      email: 'amina@school.dz',
      password: ' secret ',
    });
  });

  test.each([
    ['an empty e-mail', { email: '', password: 'x' }, 'email'],
    ['an e-mail of blanks', { email: '   ', password: 'x' }, 'email'],
    ['a malformed e-mail', { email: 'amina@', password: 'x' }, 'email'],
    ['an empty password', { email: 'amina@school.dz', password: '' }, 'password'],
  ])('refuses %s', (_case, values, field) => {
    const result = loginSchema.safeParse(values);
    expect(result.success).toBe(false);
    // The whole list is compared, so a refusal must give one issue: an e-mail of blanks trims to
    // '' and fails min(1), and the address check behind it must not report it again.
    expect(result.error?.issues.map((issue) => issue.path[0])).toEqual([field]);
  });

  test('a password of blanks is a password', () => {
    expect(loginSchema.safeParse({ email: 'a@b.dz', password: '   ' }).success).toBe(true);
  });
});

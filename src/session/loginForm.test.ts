/*
 * Checks both answers of checkLogin: accepted values with the e-mail trimmed, or the list of
 * fields that fail.
 */
import { checkLogin } from '@/session/loginForm';

describe('checkLogin', () => {
  test('trims the e-mail and keeps the password exactly as typed', () => {
    expect(checkLogin({ email: '  amina@school.dz \t', password: ' secret ' })).toEqual({
      ok: true,
      values: { email: 'amina@school.dz', password: ' secret ' },
    });
  });

  // toEqual compares arrays in order, so the last row also fixes that the e-mail is listed before
  // the password.
  test.each([
    ['an empty e-mail', { email: '', password: 'x' }, ['email']],
    ['an e-mail of blanks', { email: '   ', password: 'x' }, ['email']],
    ['a malformed e-mail', { email: 'amina@', password: 'x' }, ['email']],
    ['an e-mail without a domain suffix', { email: 'amina@school', password: 'x' }, ['email']],
    ['two dots in a row', { email: 'amina..h@school.dz', password: 'x' }, ['email']],
    ['an empty password', { email: 'amina@school.dz', password: '' }, ['password']],
    ['both empty', { email: '', password: '' }, ['email', 'password']],
  ])('refuses %s', (_case, values, fields) => {
    expect(checkLogin(values)).toEqual({ ok: false, fields });
  });

  // Three blanks are refused as an e-mail above but accepted here, because the password is never
  // trimmed.
  test('a password of blanks is a password', () => {
    expect(checkLogin({ email: 'a@b.dz', password: '   ' }).ok).toBe(true);
  });
});

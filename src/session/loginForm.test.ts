import { checkLogin, loginResolver } from '@/session/loginForm';

describe('checkLogin', () => {
  test('trims the e-mail and keeps the password exactly as typed', () => {
    expect(checkLogin({ email: '  amina@school.dz \t', password: ' secret ' })).toEqual({
      ok: true,
      values: { email: 'amina@school.dz', password: ' secret ' },
    });
  });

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

  test('a password of blanks is a password', () => {
    expect(checkLogin({ email: 'a@b.dz', password: '   ' }).ok).toBe(true);
  });
});

describe('loginResolver', () => {
  const options = { fields: {}, shouldUseNativeValidation: false };

  test('gives the trimmed values and no errors for a valid form', async () => {
    expect(await loginResolver({ email: ' a@b.dz ', password: 'p' }, undefined, options)).toEqual({
      values: { email: 'a@b.dz', password: 'p' },
      errors: {},
    });
  });

  test('names each failing field and gives no values', async () => {
    const result = await loginResolver({ email: 'x', password: '' }, undefined, options);
    expect(result.values).toEqual({});
    expect(Object.keys(result.errors)).toEqual(['email', 'password']);
  });
});

// The sign-in form's rules, without a schema or form library: it is the first screen, and zod
// would be the largest part of its code.

/** What the fields hold while the user types. */
export type LoginFormValues = { email: string; password: string };
/** What a valid form gives: the e-mail without surrounding blanks. */
export type LoginValues = { email: string; password: string };

export type LoginField = keyof LoginFormValues;

// The address pattern of zod's `z.email()`, which this form used before.
const emailPattern =
  /^(?!\.)(?!.*\.\.)([A-Za-z0-9_'+\-.]*)[A-Za-z0-9_+-]@([A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

/**
 * The e-mail is trimmed before it is checked, the password is taken as typed (blanks included);
 * gives the valid values, or the fields that fail.
 */
export function checkLogin(
  form: LoginFormValues,
): { ok: true; values: LoginValues } | { ok: false; fields: LoginField[] } {
  const email = form.email.trim();
  const fields: LoginField[] = [];
  if (!emailPattern.test(email)) fields.push('email');
  if (form.password.length === 0) fields.push('password');
  return fields.length
    ? { ok: false, fields }
    : { ok: true, values: { email, password: form.password } };
}

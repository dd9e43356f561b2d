import { z } from 'zod';

/** The sign-in form: the e-mail is trimmed before it is checked, the password is taken as typed. */
export const loginSchema = z.object({
  email: z.string().trim().min(1).pipe(z.email()),
  password: z.string().min(1),
});

/** What the fields hold while the user types. */
export type LoginFormValues = z.input<typeof loginSchema>;
/** What a valid form gives: the e-mail without surrounding blanks. */
export type LoginValues = z.output<typeof loginSchema>;

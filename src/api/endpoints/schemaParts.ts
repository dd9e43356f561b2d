import * as z from 'zod/mini';

// The field shapes the wire records share.

export const text = z.string();

/** Text or null; an absent field reads as null, as the server means the same by both. */
export const nullableText = z._default(z.nullable(z.string()), null);

/** JSON has no NaN or infinity, and zod refuses both. */
export const count = z.number();

/** Text or absent; null reads as absent. */
export const optionalText = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((value) => value ?? undefined),
);

import { z } from 'zod';

// zod counts a string's length in UTF-16 code units, as the server does.

/** A new homework as the teacher types it; the values handed on are the trimmed ones. */
export const homeworkSchema = z.object({
  title: z.string().trim().min(1).max(200),
  description: z.string().trim().max(1000).optional(),
  instructions: z.string().trim().min(1),
});

export type HomeworkFormValues = z.input<typeof homeworkSchema>;
export type HomeworkValues = z.output<typeof homeworkSchema>;

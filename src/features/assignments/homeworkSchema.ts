import { z } from 'zod';

// The server limits lengths in UTF-16 code units (`string.length`); zod's `.max()` counts code
// points, so an emoji would count once here and twice there.
const withinUnits = (limit: number) => (value: string) => value.length <= limit;

/** A new homework as the teacher types it; the values handed on are the trimmed ones. */
export const homeworkSchema = z.object({
  title: z.string().trim().min(1).refine(withinUnits(200)),
  description: z.string().trim().refine(withinUnits(1000)).optional(),
  instructions: z.string().trim().min(1),
});

export type HomeworkFormValues = z.input<typeof homeworkSchema>;
export type HomeworkValues = z.output<typeof homeworkSchema>;

import { z } from 'zod/mini';

import { schoolWallClockToIso } from '@/i18n/formatDates';

// The server limits lengths in UTF-16 code units (`string.length`); zod's `.max()` counts code
// points, so an emoji would count once here and twice there.
const withinUnits = (limit: number) => (value: string) => value.length <= limit;

/** Arabic-Indic and Persian digits, which an Arabic keyboard may type, as 0 to 9. */
function latinDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

const pad = (part: string) => part.padStart(2, '0');

/** "2026-05-14", also written with "/" or "." or one-digit parts; null for anything else. */
export function readDueDate(text: string): string | null {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(latinDigits(text.trim()));
  return match ? `${match[1]}-${pad(match[2]!)}-${pad(match[3]!)}` : null;
}

/** "18:00", also "8:00", "18h00" or "18.00"; null for anything else. */
export function readDueTime(text: string): string | null {
  const match = /^(\d{1,2})\s*[:hH.]\s*(\d{2})$/.exec(latinDigits(text.trim()));
  return match ? `${pad(match[1]!)}:${match[2]}` : null;
}

const isCalendarDate = (date: string | null) =>
  date !== null && schoolWallClockToIso(date, '12:00') !== null;
const isClockTime = (time: string | null) =>
  time !== null && schoolWallClockToIso('2026-01-01', time) !== null;

type HomeworkOutput = {
  title: string;
  description?: string;
  instructions: string;
  /** A UTC instant; absent when the homework has no due date. */
  dueAt?: string;
};

const isDayOver = (date: string | null) => {
  const lastMinute = date === null ? null : schoolWallClockToIso(date, '23:59');
  return lastMinute !== null && Date.parse(lastMinute) < Date.now();
};

/** Why a due date was refused; the form shows a text per reason. */
export const dueProblem = { date: 'date', time: 'time', past: 'past' } as const;

/**
 * A new homework as the teacher types it; the values handed on are the trimmed ones. The due
 * date is optional: an empty date means none (the time is then not read), otherwise the date
 * and time are the school's wall clock and must lie ahead; it is handed on as a UTC instant.
 */
export const homeworkSchema = z.pipe(
  z.object({
    title: z.string().check(z.trim(), z.minLength(1), z.refine(withinUnits(200))),
    description: z.optional(z.string().check(z.trim(), z.refine(withinUnits(1000)))),
    instructions: z.string().check(z.trim(), z.minLength(1)),
    // Each field on its own, so their texts show with the others'; together below.
    dueDate: z.optional(
      z.string().check(
        z.refine(
          (text) => text.trim() === '' || isCalendarDate(readDueDate(text)),
          dueProblem.date,
        ),
        // A day already over is known without the time, and said before the other fields are done.
        z.refine((text) => !isDayOver(readDueDate(text)), dueProblem.past),
      ),
    ),
    dueTime: z.optional(
      z
        .string()
        .check(
          z.refine((text) => text.trim() === '' || isClockTime(readDueTime(text)), dueProblem.time),
        ),
    ),
  }),
  z.transform(({ dueDate = '', dueTime = '', ...values }, context): HomeworkOutput => {
    if (dueDate.trim() === '') return values;
    const date = readDueDate(dueDate);
    const time = readDueTime(dueTime);
    const dueAt = date && time ? schoolWallClockToIso(date, time) : null;
    const refuse = (field: 'dueDate' | 'dueTime', message: string) => {
      context.issues.push({ code: 'custom', path: [field], message, input: context.value });
      return z.NEVER;
    };
    if (!dueAt) return refuse('dueTime', dueProblem.time);
    if (Date.parse(dueAt) <= Date.now()) return refuse('dueDate', dueProblem.past);
    return { ...values, dueAt };
  }),
);

export type HomeworkFormValues = z.input<typeof homeworkSchema>;
export type HomeworkValues = z.output<typeof homeworkSchema>;

/** Days the reports list looks back. */
export const REPORT_RANGE_DAYS = 30;

/** The UTC calendar date of an instant: the first ten characters of its ISO form. */
const utcDate = (instant: Date) => instant.toISOString().slice(0, 10);

/**
 * The reports range ending now: 30 days back on the phone's own calendar, both ends written as
 * their UTC dates, as the server counts them.
 */
export function reportRange(now: Date): ReportRange {
  const from = new Date(now.getTime());
  from.setDate(from.getDate() - REPORT_RANGE_DAYS);
  return { dateFrom: utcDate(from), dateTo: utcDate(now) };
}

export type ReportRange = { dateFrom: string; dateTo: string };

/** The ranges offered at once; a chosen one is typed in. */
export const rangePresets = ['last30', 'week', 'month'] as const;
export type RangePreset = (typeof rangePresets)[number];

/**
 * A preset ending now, counted on the phone's calendar like the 30 days: the week from its
 * Sunday (the school week's first day), the month from its first.
 */
export function presetRange(preset: RangePreset, now: Date): ReportRange {
  if (preset === 'last30') return reportRange(now);
  const from = new Date(now.getTime());
  if (preset === 'week') from.setDate(from.getDate() - from.getDay());
  else from.setDate(1);
  return { dateFrom: utcDate(from), dateTo: utcDate(now) };
}

/** The longest range the server reports on. */
export const MAX_RANGE_DAYS = 366;
const DAY_MS = 24 * 60 * 60_000;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date typed as 2026-05-14 that exists (no 31 April); null otherwise. */
function calendarDay(text: string): number | null {
  const match = datePattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(year, month - 1, day);
  const back = new Date(at);
  return back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day
    ? at
    : null;
}

export const rangeProblem = {
  fromDate: 'fromDate',
  toDate: 'toDate',
  backwards: 'backwards',
  tooLong: 'tooLong',
} as const;
export type RangeProblem = (typeof rangeProblem)[keyof typeof rangeProblem];

/** A typed range as the server takes it, or what is wrong with it, the start's fault first. */
export function checkRange(
  from: string,
  to: string,
): { range: ReportRange } | { problem: RangeProblem } {
  const start = calendarDay(from);
  if (start === null) return { problem: rangeProblem.fromDate };
  const end = calendarDay(to);
  if (end === null) return { problem: rangeProblem.toDate };
  if (end < start) return { problem: rangeProblem.backwards };
  if (end - start > MAX_RANGE_DAYS * DAY_MS) return { problem: rangeProblem.tooLong };
  return { range: { dateFrom: from.trim(), dateTo: to.trim() } };
}

/**
 * A calendar date of a range as an instant at its noon in UTC, so that the school's zone shows
 * that same date.
 */
export const middayOf = (date: string) => `${date}T12:00:00Z`;

/**
 * The nearest whole number, halves going up. Figures come as binary fractions, so a product
 * such as 0.145 × 100 (14.499999999999998) is first brought back to the decimal it stands for.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(Number(value.toPrecision(12)) + 0.5);
}

/** An attendance rate given as a fraction, as a whole percentage: 0.125 → "13%". */
export function percent(rate: number): string {
  return `${roundHalfUp(rate * 100)}%`;
}

/** A count as plain digits without grouping. */
export function plain(value: number): string {
  return String(value);
}

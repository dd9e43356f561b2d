/** Days the reports list looks back. */
export const REPORT_RANGE_DAYS = 30;

/** The UTC calendar date of an instant: the first ten characters of its ISO form. */
const utcDate = (instant: Date) => instant.toISOString().slice(0, 10);

/**
 * The reports range ending now: 30 days back on the phone's own calendar, both ends written as
 * their UTC dates, as the server counts them.
 */
export function reportRange(now: Date): { dateFrom: string; dateTo: string } {
  const from = new Date(now.getTime());
  from.setDate(from.getDate() - REPORT_RANGE_DAYS);
  return { dateFrom: utcDate(from), dateTo: utcDate(now) };
}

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

import type { Content } from '@/api/endpoints/media.types';
import { parseIsoInstant } from '@/i18n/formatDates';

/** The instant a homework is due, in milliseconds; null without a due date. */
export function dueTime(item: Pick<Content, 'dueAt'>): number | null {
  return item.dueAt ? (parseIsoInstant(item.dueAt)?.getTime() ?? null) : null;
}

/** A homework still to hand in whose due date has passed. */
export function isOverdue(item: Pick<Content, 'dueAt'>, now: number): boolean {
  const due = dueTime(item);
  return due !== null && due < now;
}

/**
 * The homework still to hand in as the home page lists it: overdue first, then by due date,
 * then those without one; the server's order within each. The overdue ones come first because
 * their dates are the earliest.
 */
export function orderPending<T extends Pick<Content, 'dueAt'>>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index, due: dueTime(item) ?? Infinity }))
    .sort((a, b) => a.due - b.due || a.index - b.index)
    .map(({ item }) => item);
}

/** The next due date still to come, when the home page must mark it overdue; null for none. */
export function nextDue(items: readonly Pick<Content, 'dueAt'>[], now: number): number | null {
  let next: number | null = null;
  for (const item of items) {
    const due = dueTime(item);
    if (due !== null && due > now && (next === null || due < next)) next = due;
  }
  return next;
}

import type { TimetableEntry } from '@/api/endpoints/pedagogy.types';

export type DayGroup = { day: string; entries: TimetableEntry[] };

/** Groups by weekday in the order each day first occurs; nothing is sorted. */
export function groupByFirstDay(entries: readonly TimetableEntry[]): DayGroup[] {
  const groups = new Map<string, TimetableEntry[]>();
  for (const entry of entries) {
    const list = groups.get(entry.dayOfWeek);
    if (list) list.push(entry);
    else groups.set(entry.dayOfWeek, [entry]);
  }
  return Array.from(groups, ([day, list]) => ({ day, entries: list }));
}

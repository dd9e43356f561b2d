import type { DayName, TimetableEntry } from '@/api/endpoints/pedagogy.types';

export type WeekSection = { day: DayName; entries: TimetableEntry[] };

/** Sunday first, as `Date.getDay()` counts. */
export const weekdayNames: readonly DayName[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** Today's English weekday name on the phone's own clock and zone. */
export function todayDayName(now: Date = new Date()): DayName {
  return weekdayNames[now.getDay()] ?? 'Sunday';
}

function byStartTime(a: TimetableEntry, b: TimetableEntry): number {
  // Plain text order: "08:30" < "10:00:00". The sort is stable, so equal times keep arrival order.
  if (a.startTime < b.startTime) return -1;
  if (a.startTime > b.startTime) return 1;
  return 0;
}

/** Every weekday Sunday to Saturday with its entries by start time; other day names are left out. */
export function groupByWeekday(entries: readonly TimetableEntry[]): Map<DayName, TimetableEntry[]> {
  const days = new Map<DayName, TimetableEntry[]>(weekdayNames.map((day) => [day, []]));
  for (const entry of entries) days.get(entry.dayOfWeek as DayName)?.push(entry);
  for (const list of days.values()) list.sort(byStartTime);
  return days;
}

/** The days that have entries: `today` first, then the others from Sunday to Saturday. */
export function weekSections(
  days: ReadonlyMap<DayName, TimetableEntry[]>,
  today: DayName,
): WeekSection[] {
  const order = [today, ...weekdayNames.filter((day) => day !== today)];
  return order
    .map((day) => ({ day, entries: days.get(day) ?? [] }))
    .filter((section) => section.entries.length > 0);
}

/** One line of the drawn week: a day's heading or one of its entries. */
export type WeekRow =
  | { kind: 'day'; day: DayName; isToday: boolean }
  | { kind: 'entry'; entry: TimetableEntry; isToday: boolean; isFirstOfDay: boolean };

/** The sections as one flat list, each heading followed by its entries, for a recycling list. */
export function weekRows(sections: readonly WeekSection[], today: DayName): WeekRow[] {
  return sections.flatMap(({ day, entries }): WeekRow[] => {
    const isToday = day === today;
    return [
      { kind: 'day', day, isToday },
      ...entries.map((entry, index): WeekRow => ({
        kind: 'entry',
        entry,
        isToday,
        isFirstOfDay: index === 0,
      })),
    ];
  });
}

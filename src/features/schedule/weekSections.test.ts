/*
 * Checks the weekday helpers: the day name read from the local clock, and the path from a flat
 * list of entries through the weekday map to the ordered sections.
 */
import { timetableEntry as entry } from '@test/pedagogy';

import { groupByWeekday, todayDayName, weekSections } from './weekSections';

describe('todayDayName', () => {
  afterEach(() => jest.useRealTimers());

  // Months count from zero and the times are local, so `new Date(2026, 0, 5, 0, 30)` is 5 January
  // in every time zone.
  test.each([
    ["00:30 on a Monday on the phone's clock is Monday", new Date(2026, 0, 5, 0, 30), 'Monday'],
    [
      '23:59 on a Saturday is Saturday, not the next Sunday',
      new Date(2026, 0, 10, 23, 59),
      'Saturday',
    ],
  ])('%s', (_name, now, day) => {
    jest.useFakeTimers({ now });
    expect(todayDayName()).toBe(day);
  });
});

describe('weekSections', () => {
  test('today first, then the other days with entries from Sunday; unknown day names are left out', () => {
    const days = groupByWeekday([
      entry('fri', 'Friday'),
      entry('odd', 'monday'),
      entry('wed', 'Wednesday'),
      entry('sun', 'Sunday'),
    ]);
    // 'monday' in lower case matches no key of the map, so `groupByWeekday` has already dropped it
    // here.
    const sections = weekSections(days, 'Wednesday');
    expect(sections.map((section) => section.day)).toEqual(['Wednesday', 'Sunday', 'Friday']);
    expect(sections.flatMap((section) => section.entries.map((e) => e.id))).not.toContain('odd');
  });
});

/*
 * Covers the two directions between instants and the school's clock: wording a due date relative
 * to a given now, and turning a date and time typed as school time into UTC text. Now is passed in
 * each time, so the results don't depend on the day the tests run.
 */
import { schoolWallClockToIso } from './formatDates';
import { formatDue } from './formatDue';

// A Monday, 10:00 at the school.
const now = new Date('2026-05-11T09:00:00Z');

describe('formatDue', () => {
  // Only the difference in school day numbers picks the wording. From Monday 11 May, the 17th is 6
  // days on and still gets a weekday, the 18th is 7 and gets a full date, and so does the 10th at
  // -1. A time already past today is still day 0.
  test.each([
    ['later today', '2026-05-11T17:00:00Z', 'fr', 'À rendre aujourd’hui à 18:00'],
    ['earlier today', '2026-05-11T07:00:00Z', 'fr', 'À rendre aujourd’hui à 08:00'],
    ['tomorrow', '2026-05-12T17:00:00Z', 'fr', 'À rendre demain à 18:00'],
    [
      'tomorrow by the school clock, today in UTC',
      '2026-05-11T23:30:00Z',
      'fr',
      'À rendre demain à 00:30',
    ],
    ['on Thursday', '2026-05-14T17:00:00Z', 'fr', 'À rendre jeudi à 18:00'],
    ['six days on', '2026-05-17T17:00:00Z', 'fr', 'À rendre dimanche à 18:00'],
    ['a week on', '2026-05-18T17:00:00Z', 'fr', 'À rendre le 18 mai 2026, 18:00'],
    ['yesterday', '2026-05-10T17:00:00Z', 'fr', 'À rendre le 10 mai 2026, 18:00'],
    ['tomorrow, in Arabic', '2026-05-12T17:00:00Z', 'ar', 'يُسلَّم غدًا 6:00 م'],
    ['on Thursday, in Arabic', '2026-05-14T17:00:00Z', 'ar', 'يُسلَّم يوم الخميس 6:00 م'],
  ])('due %s', (_, due, language, text) => {
    expect(formatDue(due, language, now)).toBe(text);
  });

  test('the school day decides "today", not the UTC one', () => {
    // 00:30 on Tuesday at the school, still Monday in UTC.
    const lateNow = new Date('2026-05-11T23:30:00Z');
    expect(formatDue('2026-05-12T17:00:00Z', 'fr', lateNow)).toBe('À rendre aujourd’hui à 18:00');
  });

  test('a text that is no date gives none', () => {
    expect(formatDue('soon', 'fr', now)).toBeNull();
  });
});

describe('schoolWallClockToIso', () => {
  // 00:30 minus the school's hour falls on the previous UTC date. "24:00" parses as a valid end of
  // day, so it is refused by a separate check.
  test.each([
    ['2026-05-14', '18:00', '2026-05-14T17:00:00.000Z'],
    ['2026-05-14', '00:30', '2026-05-13T23:30:00.000Z'],
    ['2026-02-30', '10:00', null],
    ['2026-05-14', '24:00', null],
    ['2026-05-14', '18:60', null],
    ['2026-5-4', '18:00', null],
    ['', '', null],
  ])('%s %s at the school is %s', (date, time, iso) => {
    expect(schoolWallClockToIso(date, time)).toBe(iso);
  });
});

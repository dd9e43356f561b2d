/*
 * Checks the date and time texts against exact French and Arabic strings, the parser behind them,
 * and the timetable ranges, which are cut from text and never converted. Most cases start from one
 * instant close to midnight, where the school's date and the UTC date differ, so using the wrong
 * zone changes the day and not just the hour. The last group runs the same module in child
 * processes set to different zones and compares what they print.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  formatDate,
  formatDateTime,
  formatDayDate,
  formatTimeRange,
  parseIsoInstant,
} from '@/i18n/formatDates';

const lateEvening = '2026-03-01T23:30:00Z';
const arabicIndicDigits = /[\u0660-\u0669\u06F0-\u06F9]/;

describe('formatDate and formatDateTime', () => {
  test.each([
    ['fr', formatDate, '2 mars 2026'],
    ['fr', formatDateTime, '2 mars 2026, 00:30'],
    ['ar', formatDate, '02\u200f/03\u200f/2026'],
    ['ar', formatDateTime, '02\u200f/03\u200f/2026، 12:30 ص'],
  ])('23:30 UTC is the next day in the school zone (%s, %p)', (language, format, expected) => {
    expect(format(lateEvening, language)).toBe(expected);
  });

  test('Arabic uses Latin digits and Arabic names; any language other than "ar" is French', () => {
    const texts = [
      formatDate(lateEvening, 'ar'),
      formatDateTime('2026-11-15T08:05:00Z', 'ar'),
      formatDayDate('ar', new Date(lateEvening)),
    ];
    for (const text of texts) {
      expect(text).toMatch(/[0-9]/);
      expect(text).not.toMatch(arabicIndicDigits);
    }
    expect(formatDayDate('ar', new Date(lateEvening))).toBe('الاثنين، 2 مارس');
    expect(formatDate(lateEvening, 'en')).toBe(formatDate(lateEvening, 'fr'));
  });

  // The texts fail at different stages: "2026-02-30T10:00:00Z" fits the pattern but is refused
  // because the day would roll over into March, "2026-13-01" fails the month range, and the others
  // never match the pattern.
  test.each(['', 'demain', '2026-02-30T10:00:00Z', '2026-13-01', 'March 1, 2026', '12/03/2026'])(
    'a text that is no date comes back unchanged: %p',
    (value) => {
      expect(formatDate(value, 'fr')).toBe(value);
      expect(formatDateTime(value, 'ar')).toBe(value);
    },
  );

  // The offset is subtracted to reach UTC, then the school's hour is added: 10:00+02:00 is 08:00
  // UTC and shows 09:00, while 10:00-0130 is 11:30 UTC and shows 12:30.
  test.each([
    ['2026-03-01T10:00:00+02:00', '1 mars 2026, 09:00'],
    ['2026-03-01T10:00:00.5-0130', '1 mars 2026, 12:30'],
    // Zoneless date-times are UTC, so the phone's zone never shifts them.
    ['2026-03-01T10:00:00', '1 mars 2026, 11:00'],
    ['2026-03-01 10:00', '1 mars 2026, 11:00'],
    ['2026-03-01', '1 mars 2026, 01:00'],
  ])('reads %p', (value, expected) => {
    expect(formatDateTime(value, 'fr')).toBe(expected);
  });

  test('fractions of a second are kept to the millisecond', () => {
    expect(parseIsoInstant('2026-03-01T10:00:00.123456Z')?.toISOString()).toBe(
      '2026-03-01T10:00:00.123Z',
    );
  });
});

describe('formatDayDate', () => {
  test('names weekday, day and month of now in the school zone, without year or time', () => {
    // The call below passes no date, so its default `new Date()` must read this frozen clock; the
    // finally block restores real time even when the expectation fails.
    jest.useFakeTimers({ now: new Date(lateEvening) });
    try {
      expect(formatDayDate('fr')).toBe('lundi 2 mars');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('formatTimeRange', () => {
  test.each([
    ['08:00', '09:30', '08:00 – 09:30'],
    ['08:00:00', '09:30:00', '08:00 – 09:30'],
    ['8:00', '9:30', '8:00 – 9:30'],
    ['8:00:00', '10:15:00', '8:00 – 10:15'],
    ['', '9', ' – 9'],
  ])('%p and %p give %p', (start, end, expected) => {
    expect(formatTimeRange(start, end)).toBe(expected);
  });

  // The type check has to come before the pattern: a regular expression turns ['09:30'] into
  // "09:30" and would match it, and 800 has no `slice` to fall back on.
  test.each([
    [800, '09:30', ' – 09:30'],
    [null, undefined, ' – '],
    [{ h: 8 }, ['09:30'], ' – '],
  ])('a time of another type (%p, %p) shows nothing in its place', (start, end, expected) => {
    expect(formatTimeRange(start as unknown as string, end as unknown as string)).toBe(expected);
  });
});

describe('independence from the phone zone', () => {
  // The zone of a process is fixed when it starts, so each zone gets its own Node process.
  const moduleFile = path.join(__dirname, 'formatDates.ts');
  const script = `
    const f = require(${JSON.stringify(moduleFile)});
    const at = new Date('2026-03-01T23:30:00Z');
    process.stdout.write(JSON.stringify({
      offset: new Date(2026, 0, 1).getTimezoneOffset(),
      texts: [
        f.formatDate('2026-03-01T23:30:00Z', 'fr'),
        f.formatDateTime('2026-03-01T23:30:00Z', 'ar'),
        f.formatDateTime('2026-03-01T10:00:00', 'fr'),
        f.formatDate('2026-03-01', 'fr'),
        f.formatDayDate('fr', at),
      ],
    }));
  `;

  function runIn(zone: string): { offset: number; texts: string[] } {
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(output) as { offset: number; texts: string[] };
  }

  test('a phone in UTC and one in UTC+14 show the same texts', () => {
    const utc = runIn('UTC');
    const kiritimati = runIn('Pacific/Kiritimati');
    // Proves the zones really differed in the two processes.
    expect(utc.offset).toBe(0);
    // getTimezoneOffset counts minutes from local time to UTC, so a zone ahead is negative: 14 ×
    // 60 = 840.
    expect(kiritimati.offset).toBe(-840);
    expect(kiritimati.texts).toEqual(utc.texts);
    expect(utc.texts).toEqual([
      '2 mars 2026',
      formatDateTime('2026-03-01T23:30:00Z', 'ar'),
      '1 mars 2026, 11:00',
      '1 mars 2026',
      'lundi 2 mars',
    ]);
  }, 30_000);
});

/**
 * The app's only date and time formatters. Every instant is shown in the school's zone,
 * whatever zone the phone is set to; timetable times are wall-clock texts of the school and
 * are never converted.
 *
 * Hermes' Intl (Android) and the JS engines of browsers and Node differ in what `Date` parses
 * and in some formatting details, so date texts are parsed here rather than by `Date`, and no
 * other module builds an `Intl.DateTimeFormat` of its own.
 */

export const schoolTimeZone = 'Africa/Algiers';

/** Arabic as written in Algeria, with the Latin digits 0 to 9; every other language is French. */
export function localeTagFor(language: string): string {
  return language === 'ar' ? 'ar-DZ-u-nu-latn' : 'fr-FR';
}

type FormatKind = 'date' | 'dateTime' | 'dayDate' | 'time' | 'weekday';

const optionsByKind: Readonly<Record<FormatKind, Intl.DateTimeFormatOptions>> = {
  date: { dateStyle: 'medium' },
  dateTime: { dateStyle: 'medium', timeStyle: 'short' },
  dayDate: { weekday: 'long', day: 'numeric', month: 'long' },
  time: { timeStyle: 'short' },
  weekday: { weekday: 'long' },
};

// Building a formatter is far more expensive than using one; lists format hundreds of dates.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(kind: FormatKind, language: string): Intl.DateTimeFormat | null {
  const tag = localeTagFor(language);
  const cacheKey = `${kind}|${tag}`;
  let formatter = formatters.get(cacheKey);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat(tag, {
        ...optionsByKind[kind],
        timeZone: schoolTimeZone,
        // Redundant with the "-u-nu-latn" extension; kept for engines that ignore extensions.
        numberingSystem: 'latn',
      });
    } catch {
      // An engine without the zone data: fall back to the fixed offset below.
      formatter = null;
    }
    formatters.set(cacheKey, formatter);
  }
  return formatter;
}

/**
 * Builds the formatters of one language ahead of their first use: the first one an engine builds
 * loads its locale and zone data, a wait better spent while nothing else runs.
 */
export function prepareDateFormatters(language: string): void {
  for (const kind of Object.keys(optionsByKind) as FormatKind[]) formatterFor(kind, language);
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The instant an ISO 8601 text names, or null when it names none. A date-time without a zone
 * designator is read as UTC (the server writes instants in UTC), so the result never depends
 * on the phone's zone; a date without a time is midnight UTC of that date.
 */
export function parseIsoInstant(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || Number(fraction || '0') > 0)) return null;
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Rejects days past the end of the month (2026-02-30), which Date.UTC would roll over.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  let offsetMinutes = 0;
  if (zone && zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const instant = new Date(utc - offsetMinutes * 60_000);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

// Algiers has kept UTC+1 all year since 1981; used only where Intl lacks the zone.
const schoolOffsetMs = 60 * 60_000;

function fallbackText(instant: Date, kind: FormatKind): string {
  const local = new Date(instant.getTime() + schoolOffsetMs).toISOString();
  const date = local.slice(0, 10);
  const time = local.slice(11, 16);
  if (kind === 'dateTime') return `${date} ${time}`;
  if (kind === 'dayDate' || kind === 'weekday') return local.slice(5, 10);
  if (kind === 'time') return time;
  return date;
}

function formatInstant(instant: Date, kind: FormatKind, language: string): string {
  const formatter = formatterFor(kind, language);
  if (!formatter) return fallbackText(instant, kind);
  try {
    return formatter.format(instant);
  } catch {
    return fallbackText(instant, kind);
  }
}

/** The "medium" date of the language, in the school's zone; a text that is no date comes back unchanged. */
export function formatDate(value: string, language: string): string {
  const instant = parseIsoInstant(value);
  return instant ? formatInstant(instant, 'date', language) : value;
}

/** The "medium" date and "short" time, joined as the language joins them, in the school's zone. */
export function formatDateTime(value: string, language: string): string {
  const instant = parseIsoInstant(value);
  return instant ? formatInstant(instant, 'dateTime', language) : value;
}

/** Today's weekday, day of the month and month, in full, in the school's zone. */
export function formatDayDate(language: string, now: Date = new Date()): string {
  return formatInstant(now, 'dayDate', language);
}

const DAY_MS = 86_400_000;

/** The number of the school's calendar day an instant falls on. */
const schoolDay = (instant: Date) => Math.floor((instant.getTime() + schoolOffsetMs) / DAY_MS);

/** Days ahead for which a due date reads as today, tomorrow or a weekday; later ones as a date. */
const RELATIVE_DUE_DAYS = 7;

/** The message of a due date and the values it names; `formatDue` of `@/i18n/formatDue` says it. */
export type DueMessage =
  | { key: 'assignments.dueToday' | 'assignments.dueTomorrow'; values: { time: string } }
  | { key: 'assignments.dueWeekday'; values: { day: string; time: string } }
  | { key: 'assignments.dueOn'; values: { date: string } };

/**
 * "due tomorrow 18:00": a due date within the school's next seven calendar days (today
 * included) by its day, any other by its date and time; null for a text that is no date.
 * Days are the school's, so a phone in another zone names the same one.
 */
export function dueMessage(
  value: string,
  language: string,
  now: Date = new Date(),
): DueMessage | null {
  const instant = parseIsoInstant(value);
  if (!instant) return null;
  const days = schoolDay(instant) - schoolDay(now);
  const time = formatInstant(instant, 'time', language);
  if (days === 0) return { key: 'assignments.dueToday', values: { time } };
  if (days === 1) return { key: 'assignments.dueTomorrow', values: { time } };
  if (days > 1 && days < RELATIVE_DUE_DAYS) {
    const day = formatInstant(instant, 'weekday', language);
    return { key: 'assignments.dueWeekday', values: { day, time } };
  }
  return {
    key: 'assignments.dueOn',
    values: { date: formatInstant(instant, 'dateTime', language) },
  };
}

/**
 * The instant of a wall-clock date and time at the school ("2026-05-14", "18:00"), as the UTC
 * text the server takes; null when either does not name one. Algiers keeps UTC+1 all year.
 */
export function schoolWallClockToIso(date: string, time: string): string | null {
  const instant = parseIsoInstant(`${date}T${time}:00Z`);
  if (!instant || !/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}$/.test(time)) return null;
  if (time.startsWith('24')) return null;
  return new Date(instant.getTime() - schoolOffsetMs).toISOString();
}

const clockPattern = /^(\d{1,2}):(\d{2})/;

/** Hours and minutes of a timetable time as the server writes it, without its seconds. */
function clockText(time: string): string {
  // A time of another type (a record saved by an older build) shows nothing rather than crash.
  if (typeof time !== 'string') return '';
  // "8:00:00" must give "8:00", not the first five characters "8:00:".
  const match = clockPattern.exec(time);
  return match ? `${match[1]}:${match[2]}` : time.slice(0, 5);
}

/** "08:00 – 09:30": start and end as the server writes them, seconds dropped, an en dash between. */
export function formatTimeRange(startTime: string, endTime: string): string {
  return `${clockText(startTime)} \u2013 ${clockText(endTime)}`;
}

/**
 * Date and time to the second of an instant the phone itself noted (its diagnostics log), in
 * the phone's own zone, the clock its user reads them against: the one place the school's zone
 * does not apply. Built at each call, so a change of zone shows at once. A text that is no
 * date comes back unchanged.
 */
export function formatDeviceDateTime(value: string, language: string): string {
  const instant = parseIsoInstant(value);
  if (!instant) return value;
  try {
    return new Intl.DateTimeFormat(localeTagFor(language), {
      dateStyle: 'medium',
      timeStyle: 'medium',
      numberingSystem: 'latn',
    }).format(instant);
  } catch {
    return value;
  }
}

/*
 * Checks the log from both sides: its functions are called, and the raw JSON under its key is read
 * or planted directly. This shows what really reaches storage, not only what the reader lets
 * through. The clock stands at a fixed time so entries can be compared whole, and the fake
 * preferences are reset before each test.
 */
import { storage } from '@/storage';
import { clearDiagnostics, readDiagnostics, recordDiagnostic } from '@/diagnostics/log';
import { failWrites, resetPreferences } from '@/platform/preferences/fake';

/**
 * Written out because log.ts keeps its key private; a change there would also leave the entries
 * already stored unread.
 */
const key = 'dirova.diagnostics';
const stored = () => JSON.parse(storage.getString(key) ?? 'null');

beforeEach(() => {
  resetPreferences();
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
});
afterEach(() => jest.useRealTimers());

describe('recordDiagnostic', () => {
  test('puts the new entry first, with the time in UTC and only the given fields', () => {
    recordDiagnostic('app_start');
    jest.advanceTimersByTime(1500);
    recordDiagnostic('render_error', { code: 'TypeError' });
    expect(stored()).toEqual([
      { at: '2026-03-01T10:00:01.500Z', event: 'render_error', code: 'TypeError' },
      { at: '2026-03-01T10:00:00.000Z', event: 'app_start' },
    ]);
    expect(readDiagnostics()).toEqual(stored());
  });

  test('keeps the 50 newest of 51 recordings', () => {
    // The statuses run from 0 to 50 in recording order. The oldest, 0, falls off the end, which
    // leaves 50 in front and 1 last.
    for (let i = 0; i < 51; i += 1) recordDiagnostic('render_error', { status: i });
    const entries = readDiagnostics();
    expect(entries).toHaveLength(50);
    expect(entries[0]!.status).toBe(50);
    expect(entries[49]!.status).toBe(1);
  });

  // Dots, spaces and `@` do not fit the name pattern, and 4.5 is not an integer. Only the
  // offending field is lost.
  test.each([
    ['a JWT as code', 'app_start', { code: 'eyJhbGciOi.eyJzdWIiOiJ1MSJ9.c2ln' }],
    ['a sentence as code', 'app_start', { code: 'Cannot read fullName of mariam@school.dz' }],
    ['a fractional status', 'app_start', { status: 4.5 }],
  ])('drops %s, keeping the entry', (_, event, fields) => {
    recordDiagnostic(event, fields);
    expect(stored()).toEqual([{ at: '2026-03-01T10:00:00.000Z', event }]);
  });

  test('does not record an event that is not a plain name', () => {
    // An entry cannot exist without its event, so here nothing is written at all.
    recordDiagnostic('login of mariam@school.dz');
    expect(storage.getString(key)).toBeUndefined();
  });

  test('swallows a failing write', () => {
    failWrites(true);
    expect(() => recordDiagnostic('app_start')).not.toThrow();
    expect(readDiagnostics()).toEqual([]);
  });
});

describe('readDiagnostics of a damaged log', () => {
  // The missing and empty values stop at the check for text, the broken JSON ends in the `catch`,
  // and the other three parse but are not arrays.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{not json'],
    ['an object', '{}'],
    ['a number', '42'],
    ['null', 'null'],
  ])('%s: reads as empty, and the next recording writes a one-entry list', (_, value) => {
    if (value !== undefined) storage.set(key, value);
    expect(readDiagnostics()).toEqual([]);
    recordDiagnostic('app_start');
    expect(stored()).toEqual([{ at: '2026-03-01T10:00:00.000Z', event: 'app_start' }]);
  });

  test('drops malformed entries and keeps the valid ones in order', () => {
    // The last stored item below is valid apart from its extra `token`: it passes the filter, and
    // the copy leaves the unknown field out.
    const good = [
      { at: '2026-02-01T00:00:00.000Z', event: 'render_error', code: 'Error', status: 500 },
      { at: '2026-01-01T00:00:00.000Z', event: 'app_start' },
    ];
    storage.set(
      key,
      JSON.stringify([
        good[0],
        null,
        'app_start',
        [],
        { at: 1, event: 'app_start' },
        { at: '2026-01-02T00:00:00.000Z' },
        { at: '2026-01-03T00:00:00.000Z', event: 'x', code: 5 },
        { at: '2026-01-04T00:00:00.000Z', event: 'x', status: '500' },
        { ...good[1], token: 'secret' },
      ]),
    );
    expect(readDiagnostics()).toEqual(good);
    // Recording writes back the filtered list, so the malformed entries now disappear from storage
    // as well.
    recordDiagnostic('app_start');
    expect(stored()).toEqual([{ at: '2026-03-01T10:00:00.000Z', event: 'app_start' }, ...good]);
  });
});

test('clearDiagnostics removes the log', () => {
  recordDiagnostic('app_start');
  clearDiagnostics();
  // The key itself is gone, not replaced by an empty list.
  expect(storage.getString(key)).toBeUndefined();
  expect(readDiagnostics()).toEqual([]);
});

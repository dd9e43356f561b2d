/*
 * Checks rounding, date ranges and typed ranges through tables of inputs and expected results. The
 * `reportRange` rows depend on the time zone of a whole process, so each runs the module in a
 * child Node process and reads its answer back as JSON. The other rows call the functions
 * directly.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { checkRange, percent, plain, presetRange, roundHalfUp } from './reportFigures';

describe('rounding', () => {
  // Halves go up: 0.005 becomes 0.5, and the floor of 1.0 gives 1%. 0.1249 becomes 12.49, and the
  // floor of 12.99 stays at 12%.
  test.each([
    [0.125, '13%'],
    [0.5, '50%'],
    [1, '100%'],
    [0, '0%'],
    [0.145, '15%'],
    [0.1249, '12%'],
    [0.005, '1%'],
  ])('an attendance rate of %d is %s', (rate, shown) => {
    expect(percent(rate)).toBe(shown);
  });

  test.each([
    [12.5, 13],
    [12.49, 12],
    [59.5, 60],
    [1.005 * 1000, 1005],
    [0, 0],
  ])('%d minutes round to %d', (minutes, whole) => {
    expect(roundHalfUp(minutes)).toBe(whole);
  });

  test('counts are plain digits without grouping', () => {
    expect(plain(1234567)).toBe('1234567');
  });
});

describe('reportRange', () => {
  // Absolute, because a script passed with `-e` has no file of its own next to which a relative
  // path could be resolved.
  const moduleFile = path.join(__dirname, 'reportFigures.ts');

  /** The range as a phone in `zone` computes it at `at`, in a process of its own. */
  function rangeIn(zone: string, at: string): { offset: number; range: object } {
    // Both values go in as JSON strings, so quotes or backslashes in the path stay valid inside
    // the script.
    const script = `
      const f = require(${JSON.stringify(moduleFile)});
      const at = new Date(${JSON.stringify(at)});
      process.stdout.write(JSON.stringify({
        offset: at.getTimezoneOffset(),
        range: f.reportRange(at),
      }));
    `;
    // TZ is in place before the child starts, and the rest of the environment is kept. A child
    // that exits with an error makes this call throw, which fails the row.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(output) as { offset: number; range: object };
  }

  test.each([
    // 00:30 on the phone's clock east of UTC is still the day before in UTC.
    ['Africa/Algiers', '2026-03-10T00:30:00+01:00', -60, '2026-02-07', '2026-03-09'],
    ['Asia/Tokyo', '2026-03-10T00:30:00+09:00', -540, '2026-02-07', '2026-03-09'],
    ['America/Montreal', '2026-03-10T20:30:00-04:00', 240, '2026-02-09', '2026-03-11'],
    // 30 days back on the local calendar across the spring change of hour; 30 × 24 h back
    // would give 2026-03-05.
    ['Europe/Paris', '2026-04-05T01:30:00+02:00', -120, '2026-03-06', '2026-04-04'],
  ])(
    'in %s at %s: %s to %s',
    (zone, at, offset, dateFrom, dateTo) => {
      // The offset is compared too, so a row cannot pass if the child ignored its zone. It counts
      // minutes from local time to UTC, hence -540 for Tokyo.
      expect(rangeIn(zone, at)).toEqual({ offset, range: { dateFrom, dateTo } });
    },
    30_000,
  );
});

describe('presetRange', () => {
  // Noon UTC, so the phone's zone under Jest gives the same calendar day.
  test.each([
    ['week', '2026-03-31T12:00:00Z', '2026-03-29'],
    ['week', '2026-03-29T12:00:00Z', '2026-03-29'],
    ['week', '2026-04-04T12:00:00Z', '2026-03-29'],
    ['month', '2026-03-31T12:00:00Z', '2026-03-01'],
    ['month', '2026-03-01T12:00:00Z', '2026-03-01'],
    ['last30', '2026-03-31T12:00:00Z', '2026-03-01'],
  ] as const)('%s at %s starts on %s and ends that day', (preset, at, dateFrom) => {
    expect(presetRange(preset, new Date(at))).toEqual({ dateFrom, dateTo: at.slice(0, 10) });
  });
});

describe('checkRange', () => {
  // 1 March 2025 to 1 March 2026 is 365 days and passes; 3 March makes 367, over the 366 allowed.
  // 29 February 2026 rolls over to 1 March, so it no longer matches what was typed.
  test.each([
    ['2026-03-01', '2026-03-31', { range: { dateFrom: '2026-03-01', dateTo: '2026-03-31' } }],
    [' 2026-03-01 ', '2026-03-01', { range: { dateFrom: '2026-03-01', dateTo: '2026-03-01' } }],
    ['2026-02-29', '2026-03-31', { problem: 'fromDate' }],
    ['1/3/2026', '2026-03-31', { problem: 'fromDate' }],
    ['2026-03-01', '2026-13-01', { problem: 'toDate' }],
    ['2026-03-01', '', { problem: 'toDate' }],
    ['2026-03-02', '2026-03-01', { problem: 'backwards' }],
    ['2025-03-01', '2026-03-03', { problem: 'tooLong' }],
    ['2025-03-01', '2026-03-01', { range: { dateFrom: '2025-03-01', dateTo: '2026-03-01' } }],
  ])('%j to %j', (from, to, expected) => {
    expect(checkRange(from, to)).toEqual(expected);
  });
});

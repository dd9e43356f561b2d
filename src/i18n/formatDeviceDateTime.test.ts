import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The phone's zone is its process's: each case runs the formatter in a process set to one.
const moduleFile = path.join(__dirname, 'formatDates.ts');

function shownIn(zone: string, at: string, language: string): string {
  const script = `
    const f = require(${JSON.stringify(moduleFile)});
    process.stdout.write(f.formatDeviceDateTime(${JSON.stringify(at)}, ${JSON.stringify(language)}));
  `;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
}

// 23:30 UTC is 00:30 the next day at the school (Algiers): a phone shows neither unless it
// is set to that zone.
test.each([
  ['UTC', 'fr', '1 mars 2026, 23:30:15'],
  ['Asia/Tokyo', 'fr', '2 mars 2026, 08:30:15'],
  ['America/New_York', 'fr', '1 mars 2026, 18:30:15'],
  ['Africa/Algiers', 'fr', '2 mars 2026, 00:30:15'],
  ['Asia/Tokyo', 'ar', '8:30:15 ص'],
])(
  'a phone set to %s (%s) shows %s',
  (zone, language, expected) => {
    expect(shownIn(zone, '2026-03-01T23:30:15.123Z', language)).toContain(expected);
  },
  30_000,
);

test('a text that is no date is shown as it is', () => {
  expect(shownIn('UTC', 'not a date', 'fr')).toBe('not a date');
}, 30_000);

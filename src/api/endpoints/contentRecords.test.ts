/*
 * Runs one homework record with varied due dates through keepValid and contentCheck, and expects a
 * date that names no instant to become null without costing the record.
 */
import { readDiagnostics } from '@/diagnostics/log';
import { contentRecord } from '@test/homework';

import { contentCheck } from './media.schemas';
import { keepValid } from './records';

const base = { ...contentRecord('h1') };
delete base.dueAt;

test.each([
  ['absent', undefined, null],
  ['null', null, null],
  ['a UTC instant', '2026-05-14T17:00:00Z', '2026-05-14T17:00:00Z'],
  ['an instant with an offset', '2026-05-14T18:00:00+01:00', '2026-05-14T18:00:00+01:00'],
  ['a word', 'tomorrow', null],
  ['an impossible day', '2026-02-30T10:00:00Z', null],
  ['a number', 1778778000000, null],
])('a due date that is %s is read, or read as none, and the homework is kept', (_, dueAt, read) => {
  // The absent case leaves the key off altogether, whereas the null case sends an explicit null.
  const record = dueAt === undefined ? base : { ...base, dueAt };
  const kept = keepValid([record], contentCheck);
  expect(kept).toEqual([{ ...base, dueAt: read }]);
  expect(readDiagnostics().filter((entry) => entry.event === 'record_dropped')).toEqual([]);
});

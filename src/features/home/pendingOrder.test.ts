/*
 * Runs one shuffled list of homework through the helpers that order it, mark it overdue and find
 * the next due date, against a fixed time.
 */
import { contentRecord } from '@test/homework';

import { isOverdue, nextDue, orderPending } from './pendingOrder';

const now = Date.parse('2026-05-11T09:00:00Z');

test('overdue first, then by due date, then those without one, in the server order', () => {
  const items = [
    contentRecord('none1'),
    contentRecord('later', { dueAt: '2026-05-14T17:00:00Z' }),
    contentRecord('late', { dueAt: '2026-05-09T17:00:00Z' }),
    contentRecord('soon', { dueAt: '2026-05-11T17:00:00Z' }),
    contentRecord('none2'),
    contentRecord('latest', { dueAt: '2026-05-05T17:00:00Z' }),
  ];
  expect(orderPending(items).map((item) => item.id)).toEqual([
    'latest',
    'late',
    'soon',
    'later',
    'none1',
    'none2',
  ]);
  // Filtering keeps the input order, so "late" stays ahead of "latest" here.
  expect(items.filter((item) => isOverdue(item, now)).map((item) => item.id)).toEqual([
    'late',
    'latest',
  ]);
  // The two past dates are skipped; of 11 and 14 May the nearer wins.
  expect(nextDue(items, now)).toBe(Date.parse('2026-05-11T17:00:00Z'));
});

/*
 * Checks the student's status against a fixed clock: a submitted or reviewed hand-in decides it
 * alone, while a missing one or a draft leaves it to the due date.
 */
import { studentStatus } from './homeworkStatus';

/**
 * The clock is passed in, so the rows hold on any day; the due dates lie 16 hours before it and 32
 * hours after.
 */
const now = Date.parse('2026-05-11T09:00:00Z');
const past = '2026-05-10T17:00:00Z';
const future = '2026-05-12T17:00:00Z';

test.each([
  ['no hand-in, due later', 'ToDo', future, null],
  ['no hand-in, no due date', 'ToDo', null, null],
  ['no hand-in, due date passed', 'Overdue', past, null],
  ['a draft, due date passed', 'Overdue', past, 'Draft'],
  ['a draft, due later', 'ToDo', future, 'Draft'],
  ['handed in after the due date', 'Submitted', past, 'Submitted'],
  ['handed in', 'Submitted', future, 'Submitted'],
  ['reviewed after the due date', 'Reviewed', past, 'Reviewed'],
])('%s: %s', (_, status, dueAt, handIn) => {
  expect(studentStatus({ dueAt }, handIn ? { status: handIn } : null, now)).toBe(status);
});

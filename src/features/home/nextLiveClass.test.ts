/*
 * Pins down which class the home card offers and when that card expires. Each table row builds
 * sessions with the live fixture, overriding only the fields the case is about, and compares the
 * outcome with an expected id or time. The current time is passed in as an argument, so no clock
 * needs to be faked.
 */
import type { LiveSession } from '@/api/endpoints/media.types';
import { liveSession as live } from '@test/live';

import { cardExpiry, nextLiveClass, type LiveViewer } from './nextLiveClass';

/**
 * Every start and end in the rows is placed around this instant: an end of 09:59 has passed, and
 * one of exactly 10:00 counts as over because the end must be later than now.
 */
const NOW = Date.parse('2026-12-23T10:00:00Z');

/**
 * Called with no arguments it gives an empty group list, the case in which every class counts.
 */
const student = (...groupIds: string[]): LiveViewer => ({ kind: 'student', groupIds });
const teacher = (userId: string | null): LiveViewer => ({ kind: 'teacher', userId });

describe('nextLiveClass', () => {
  // A row holds its name, the sessions, the viewer and the expected id, null meaning no card.
  // Wrong candidates are often given the earlier start, so a dropped filter would pick them: the
  // ended and cancelled classes start at 09:00 and 09:30, the expected one at 13:00.
  test.each<[string, LiveSession[], LiveViewer, string | null]>([
    ['nothing listed: no card', [], student('A'), null],
    [
      'the earliest start wins, whatever the list order',
      [
        live('late', { startsAt: '2026-12-23T15:00:00Z', endsAt: '2026-12-23T16:00:00Z' }),
        live('soon'),
      ],
      student('A'),
      'soon',
    ],
    [
      'ended and cancelled classes are never offered',
      [
        live('ended', { status: 'Ended', startsAt: '2026-12-23T09:00:00Z' }),
        live('cancelled', { status: 'Cancelled', startsAt: '2026-12-23T09:30:00Z' }),
        live('next', { startsAt: '2026-12-23T13:00:00Z', endsAt: '2026-12-23T14:00:00Z' }),
      ],
      student('A'),
      'next',
    ],
    [
      "a teacher's own classes only",
      [
        live('other', { teacherId: 't2' }),
        live('own', { teacherId: 't1', startsAt: '2026-12-23T11:30:00Z' }),
      ],
      teacher('t1'),
      'own',
    ],
    [
      "another teacher's class alone: no card",
      [live('other', { teacherId: 't2' })],
      teacher('t1'),
      null,
    ],
    ['a teacher without a user id: no card', [live('x', { teacherId: '' })], teacher(null), null],
    [
      "a student's groups: group C is not offered, a class for no group is",
      [
        live('c', { studyGroupId: 'C' }),
        live('open', { studyGroupId: '', startsAt: '2026-12-23T11:30:00Z' }),
      ],
      student('A', 'B'),
      'open',
    ],
    [
      'a class of the second group counts',
      [live('b', { studyGroupId: 'B' })],
      student('A', 'B'),
      'b',
    ],
    [
      'a class whose group is null counts for every student',
      [
        live('c', { studyGroupId: 'C' }),
        live('any', {
          studyGroupId: null,
          startsAt: '2026-12-23T12:00:00Z',
          endsAt: '2026-12-23T13:00:00Z',
        }),
      ],
      student('A'),
      'any',
    ],
    [
      'before the groups are known every class counts',
      [live('c', { studyGroupId: 'C' })],
      student(),
      'c',
    ],
    [
      'a scheduled class whose end has passed gives way to the next',
      [
        live('overdue', { startsAt: '2026-12-23T08:00:00Z', endsAt: '2026-12-23T09:59:00Z' }),
        live('next'),
      ],
      student('A'),
      'next',
    ],
    [
      'a scheduled class ending right now is over',
      [live('now', { startsAt: '2026-12-23T09:00:00Z', endsAt: '2026-12-23T10:00:00Z' })],
      student('A'),
      null,
    ],
    [
      'a live class is offered even past its planned end',
      [
        live('running', {
          status: 'Live',
          startsAt: '2026-12-23T08:00:00Z',
          endsAt: '2026-12-23T09:00:00Z',
        }),
        live('next'),
      ],
      student('A'),
      'running',
    ],
    [
      'status words are compared as written',
      [live('lower', { status: 'live', endsAt: '2026-12-23T09:00:00Z' })],
      student('A'),
      null,
    ],
    [
      'a start that is not a date comes after every dated one',
      [
        live('undated', { startsAt: 'soon' }),
        live('dated', { startsAt: '2026-12-23T18:00:00Z', endsAt: '2026-12-23T19:00:00Z' }),
      ],
      student('A'),
      'dated',
    ],
  ])('%s', (_case, sessions, viewer, expected) => {
    // The fallback turns a missing class into null, since toBe would not accept undefined for it.
    expect(nextLiveClass(sessions, viewer, NOW)?.id ?? null).toBe(expected);
  });

  test('classes that start together keep the order the server sent', () => {
    // Neither session overrides its start, so the two tie and only their order in the list can
    // decide.
    const sessions = [live('first'), live('second')];
    expect(nextLiveClass(sessions, student('A'), NOW)?.id).toBe('first');
  });
});

describe('cardExpiry', () => {
  // Null stands for no expiry, whether there is no class, the class is live or its end cannot be
  // read. In the last case the unreadable end becomes Infinity, which cardExpiry turns into null
  // so that callers never receive it.
  test.each<[string, LiveSession | null, number | null]>([
    ['no class', null, null],
    ['a scheduled class goes at its end', live('s'), Date.parse('2026-12-23T12:00:00Z')],
    ['a live class stays', live('l', { status: 'Live' }), null],
    ['an end that is not a date never comes', live('x', { endsAt: '' }), null],
  ])('%s', (_case, session, expected) => {
    expect(cardExpiry(session)).toBe(expected);
  });
});

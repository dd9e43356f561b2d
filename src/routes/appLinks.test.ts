/*
 * Checks when a link to the school's web address becomes a path of the app and when the answer is
 * null. The result depends on three things: the link, the server address passed as second
 * argument, and the role held in the session store. Tests that need a role sign one in first, and
 * the sign-out after each test keeps it from reaching the next.
 */
import { appPathOfLink } from '@/routes/appLinks';
import { useSessionStore } from '@/session/sessionStore';

import { signedIn } from '@test/signedIn';

// A development set-up: the app reaches the school over http, the school's links say https.
const server = 'http://school.example:5000';
const school = 'https://school.example:5000';

afterEach(async () => {
  await useSessionStore.getState().signOut();
});

// The row with plain http has the server's own host and port and a path a student can open, so its
// null has to come from `isTrustedAddress`, not from the comparison of origins.
describe('a school link that opens a screen of the app', () => {
  test.each([
    ['a homework', `${school}/assignments/a1`, '/assignments/a1'],
    ['a class', `${school}/live/s1`, '/live/s1'],
    ['a host in capitals', 'https://SCHOOL.Example:5000/live/s1', '/live/s1'],
    [
      'a query and a fragment, dropped',
      `${school}/assignments/a1?title=Autre#x`,
      '/assignments/a1',
    ],
    ['the same host on another port', 'https://school.example:5001/assignments/a1', null],
    [
      "the scheme's own port against an explicit one",
      'https://school.example/assignments/a1',
      null,
    ],
    ['another host', 'https://elsewhere.example:5000/assignments/a1', null],
    ['a user part hiding another host', `${school}@elsewhere.example/assignments/a1`, null],
    ['a user part before the host', 'https://me@school.example:5000/assignments/a1', null],
    ['a path the app does not know', `${school}/reports/pdf/1`, null],
    ['a path below a screen', `${school}/assignments/a1/file`, null],
    ['no path', school, null],
    ['encoded dots for an id', `${school}/assignments/%2E%2E`, null],
    ['dots for an id', `${school}/live/..`, null],
    ['plain http to another machine', 'http://school.example:5000/assignments/a1', null],
    ['not an address', 'assignments/a1', null],
  ])('%s: %s → %s', async (_, link, path) => {
    await signedIn('Student');
    expect(appPathOfLink(link, server)).toBe(path);
  });

  test.each([
    ['http://school.example', 'https://school.example/live/s1', '/live/s1'],
    ['https://school.example:443/api', 'https://school.example/live/s1', '/live/s1'],
    ['http://school.example:80', 'https://school.example:443/live/s1', '/live/s1'],
    ['https://school.example', 'https://school.example:8443/live/s1', null],
  ])('a server at %s: %s → %s', async (address, link, path) => {
    await signedIn('Student');
    expect(appPathOfLink(link, address)).toBe(path);
  });

  test('a path opens only the screens of the role signed in', async () => {
    await signedIn('Parent');
    // `schedule` is a tab of students and teachers only, so the host matches but the parent's
    // paths do not hold it.
    expect(appPathOfLink(`${school}/schedule`, server)).toBeNull();
    expect(appPathOfLink(`${school}/notifications`, server)).toBe('/notifications');
  });

  test('nobody signed in: no screen to open', () => {
    expect(appPathOfLink(`${school}/assignments/a1`, server)).toBeNull();
  });
});

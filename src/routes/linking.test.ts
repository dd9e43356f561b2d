/*
 * Checks both directions of the app's addresses: a navigation state written as a path, and a path
 * read back into a state. Writing gets the role as an argument, while reading takes it from the
 * session store, so tests that read for a role sign in first. Reading without a session leaves the
 * path in a module variable of `pendingPath`, shared by the tests here and therefore emptied after
 * each one.
 */
import { roleTabs } from '@/navigation/roleTabs';
import type { TabRole } from '@/routes';
import {
  getPathFromState,
  getStateFromPath,
  linkingConfigFor,
  roleTabNames,
  stackPaths,
  tabPaths,
} from '@/routes/linking';
import { takePendingPath } from '@/routes/pendingPath';
import { useSessionStore } from '@/session/sessionStore';

import { signedIn } from '@test/signedIn';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

const stateOf = (...routes: Route[]) => ({ routes });
/**
 * Uses the linking module's own `getPathFromState`, which strips parameters before the library
 * would append the leftover ones as a query string.
 */
const pathOf = (role: TabRole, ...routes: Route[]) =>
  getPathFromState(stateOf(...routes), linkingConfigFor(role));

afterEach(async () => {
  // Taking the path also clears it; one left behind would break a later test that expects null.
  takePendingPath();
  await useSessionStore.getState().signOut();
});

describe('addresses of routes', () => {
  test.each([
    [
      'Teacher',
      { name: 'GroupDetail', params: { groupId: 'g1', groupName: 'Terminale A' } },
      '/groups/g1',
    ],
    [
      'Parent',
      { name: 'ChildDetail', params: { childId: 'c7', childName: 'أمينة حداد' } },
      '/children/c7',
    ],
    [
      'Student',
      {
        name: 'LiveRoom',
        params: { sessionId: 's1', role: 'student', title: 'Maths', live: true, byAddress: true },
      },
      '/live/s1/room',
    ],
    ['Teacher', { name: 'SessionDetail', params: { sessionId: 's1' } }, '/live/s1'],
    [
      'Student',
      { name: 'AssignmentDetail', params: { contentId: 'a9', title: 'Devoir 3' } },
      '/assignments/a9',
    ],
    ['Teacher', { name: 'AssignmentCreate' }, '/assignments/new'],
    [
      'Teacher',
      { name: 'LiveReportDetail', params: { sessionId: 's2', title: 'Maths' } },
      '/reports/live/s2',
    ],
    [
      'Student',
      {
        name: 'VideoPlayer',
        params: { url: 'https://files.example/v.mp4?sig=secret', title: 'Cours' },
      },
      '/materials/video',
    ],
    ['Parent', { name: 'Diagnostics' }, '/diagnostics'],
  ] as const)('%s: %j is %s, with ids only', (role, route, path) => {
    // Comparing the whole string also proves that no query was added: of the live room's five
    // parameters only `sessionId` survives, giving `/live/s1/room`.
    expect(pathOf(role, route)).toBe(path);
  });

  test.each([
    ['Student', 'StudentTabs', 'Schedule', '/schedule'],
    ['Teacher', 'TeacherTabs', 'Groups', '/groups'],
    ['Parent', 'ParentTabs', 'Notifications', '/notifications'],
    ['Parent', 'ParentTabs', 'Profile', '/profile'],
  ] as const)('%s: the tab %s > %s is %s', (role, tabs, tab, path) => {
    expect(pathOf(role, { name: tabs, state: { routes: [{ name: tab }] } })).toBe(path);
  });

  test.each(['Student', 'Teacher', 'Parent'] as const)(
    'no two routes of a %s share a path',
    (role) => {
      const config = linkingConfigFor(role);
      const screens = config.screens as Record<
        string,
        string | { screens: Record<string, string> }
      >;
      // A string entry is a stack route's path; an object entry is the tab navigator, whose tab
      // paths lie one level down.
      const paths = Object.values(screens).flatMap((entry) =>
        typeof entry === 'string' ? [entry] : Object.values(entry.screens),
      );
      // Patterns are compared as text, so `assignments/new` and `assignments/:contentId` count as
      // two different paths.
      expect(new Set(paths).size).toBe(paths.length);
    },
  );

  test.each(['Student', 'Teacher', 'Parent'] as const)(
    'the paths know the tabs of a %s that the tab bar shows',
    (role) => {
      // Sorted on both sides, so only membership matters and not tab order. The spread copies the
      // shared constant, because `sort` works in place.
      expect([...roleTabNames[role]].sort()).toEqual(roleTabs[role].map((tab) => tab.name).sort());
    },
  );

  test('the parent reaches notifications as a tab, the others as a stack route', () => {
    const parent = linkingConfigFor('Parent').screens as Record<string, unknown>;
    const student = linkingConfigFor('Student').screens as Record<string, unknown>;
    expect(parent.Notifications).toBeUndefined();
    expect(student.Notifications).toBe(stackPaths.Notifications);
    // This equality is what makes `linkingConfigFor` leave the stack route out for a parent; with
    // different paths both would be listed.
    expect(tabPaths.Notifications).toBe(stackPaths.Notifications);
  });
});

describe('reading an address', () => {
  test('a detail screen opens above its role tabs, with the id from the path', async () => {
    await signedIn('Parent');
    // The tabs route comes first because the config names it as `initialRouteName`; without it the
    // detail screen would have nothing to go back to.
    expect(getStateFromPath('/children/c7')).toMatchObject({
      routes: [{ name: 'ParentTabs' }, { name: 'ChildDetail', params: { childId: 'c7' } }],
    });
  });

  test('a tab opens inside the role tabs', async () => {
    await signedIn('Teacher');
    expect(getStateFromPath('/groups')).toMatchObject({
      routes: [{ name: 'TeacherTabs', state: { routes: [{ name: 'Groups' }] } }],
    });
  });

  test.each([
    ['Teacher', 'teacher'],
    ['Student', 'student'],
  ] as const)('a live room opened by a %s takes part as %s', async (role, as) => {
    await signedIn(role);
    const state = getStateFromPath('/live/s1/room');
    // Neither `role` nor `byAddress` is in the path: `completeParams` adds them after parsing, the
    // first from the signed-in role.
    expect(state?.routes.at(-1)).toMatchObject({
      name: 'LiveRoom',
      params: { sessionId: 's1', role: as, byAddress: true },
    });
  });

  test('a video, whose storage link is never in the address, opens the materials instead', async () => {
    await signedIn('Student');
    expect(getStateFromPath('/materials/video')?.routes.at(-1)).toEqual({ name: 'Materials' });
  });

  // All three patterns exist for a parent, so the refusal comes from the ids and not from the
  // role. `%2E%2E` is decoded to `..` before the ids are checked.
  test.each(['/assignments/%2E%2E', '/live/../room', '/children/.'])(
    'an id made only of dots names no record, so %s is no address',
    async (path) => {
      await signedIn('Parent');
      expect(getStateFromPath(path)).toBeUndefined();
    },
  );

  test('an address of another role is not one of this role', async () => {
    await signedIn('Parent');
    expect(getStateFromPath('/schedule')).toBeUndefined();
  });

  test('without a session the address waits, once, for the sign-in', () => {
    expect(getStateFromPath('/children/c7')).toBeUndefined();
    // The failed read above has stored the path as a side effect; the first take returns and
    // clears it, so the second finds null.
    expect(takePendingPath()).toBe('/children/c7');
    expect(takePendingPath()).toBeNull();
  });

  // Without their leading slash these become an empty path and `sign-in`, which `holdPendingPath`
  // ignores.
  test.each(['/', '/sign-in'])('without a session %s is no address to come back to', (path) => {
    expect(getStateFromPath(path)).toBeUndefined();
    expect(takePendingPath()).toBeNull();
  });
});

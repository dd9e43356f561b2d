/*
 * Checks the signed-in stack as a whole: the first route for each role, the live hub connection
 * tied to its mount, and an address kept from before sign-in. The rendering tests open a session
 * first and set the replies the parent's screens will ask for, then mount the stack. The hub fake
 * and the session store are shared between tests, so a test that depends on their starting state
 * resets it itself.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { getStateFromPath, linkingFor } from '@/routes/linking';
import { takePendingPath } from '@/routes/pendingPath';
import { firstRouteFor, SignedInStack } from '@/navigation/SignedInStack';
import { fakeHub } from '@/platform/liveHub/fake';
import { useSessionStore } from '@/session/sessionStore';
import { hang, json } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

test.each([
  ['Student', 'StudentTabs'],
  ['Teacher', 'TeacherTabs'],
  ['Parent', 'ParentTabs'],
  // The gate sends only the three served roles here; anything else falls back to the students'.
  ['teacher', 'StudentTabs'],
])('%s starts on %s', (role, route) => {
  expect(firstRouteFor(role)).toBe(route);
});

test('a parent lands on the parent tabs, opening on Children', async () => {
  const server = await signedIn('Parent');
  server.on('GET /api/identity/school/bootstrap', hang());
  server.on('GET /api/identity/me/children', json([]));

  renderWithProviders(<SignedInStack role="Parent" headerOptions={{}} />, {
    locale: 'fr',
  });
  await waitFor(() => expect(screen.getByTestId('tabs.children')).toBeSelected());
  expect(screen.getByTestId('tabs.profile')).toBeTruthy();
});

test('the signed-in navigator holds one live hub connection while it is shown', async () => {
  // Links recorded by earlier tests would otherwise count towards the one expected below.
  fakeHub.reset();
  const server = await signedIn('Parent');
  server.on('GET /api/identity/school/bootstrap', hang());
  server.on('GET /api/identity/me/children', json([]));

  const { unmount } = renderWithProviders(<SignedInStack role="Parent" headerOptions={{}} />);
  await screen.findByTestId('tabs.children');
  expect(fakeHub.links).toHaveLength(1);
  unmount();
  // Unmounting must close the connection, and exactly once; a second stop would fail here too.
  expect(fakeHub.links[0]!.stopCalls).toBe(1);
});

test('an address that came before the session opens once the tabs are on screen', async () => {
  // The store outlives each test, so a session left by an earlier one has to end before the
  // address is read.
  await useSessionStore.getState().signOut();
  // A reload on a child's page: the session is not restored yet when the address is read.
  expect(getStateFromPath('/children/c7')).toBeUndefined();
  // Only now does a role exist. The path read above stays pending until the tabs mount and open
  // it.
  const server = await signedIn('Parent');
  server.on('GET /api/identity/school/bootstrap', hang());
  server.on(
    'GET /api/identity/me/children',
    json([{ id: 'c7', name: 'Rayan Haddad', email: 'rayan@school.dz', status: 'Active' }]),
  );
  server.on('GET /api/pedagogy/me/children/c7/timetable', json([]));
  server.on('GET /api/media/me/children/c7/attendance', json([]));
  server.on('GET /api/media/notifications', json({ items: [] }));

  renderWithProviders(<SignedInStack role="Parent" headerOptions={{}} />, {
    locale: 'fr',
    linking: linkingFor('Parent'),
  });
  const detail = await screen.findByTestId('childDetail.screen');
  // Searching inside the detail screen keeps a match in the children list beneath it from passing
  // the test.
  expect(await within(detail).findByText('Rayan Haddad')).toBeOnTheScreen();
  // Opening the link must also use it up; a path left behind could be opened again by a later
  // mount.
  expect(takePendingPath()).toBeNull();
});

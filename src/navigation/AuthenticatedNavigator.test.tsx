/*
 * Checks which tab set a role opens on, then mounts the navigator for a parent to see the selected
 * tab and the lifetime of its live connection. Server answers are registered before rendering, so
 * requests made on mount find them in place.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { AuthenticatedNavigator } from '@/navigation/AuthenticatedNavigator';
import { firstRouteFor } from '@/navigation/SignedInStack';
import { fakeHub } from '@/platform/liveHub/fake';
import { hang, json } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

// The role is matched with its capitals, so "teacher" counts as unknown and gets the student tabs.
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

  renderWithProviders(<AuthenticatedNavigator role="Parent" headerOptions={{}} />, {
    locale: 'fr',
  });
  await waitFor(() => expect(screen.getByTestId('tabs.children')).toBeSelected());
  expect(screen.getByTestId('tabs.profile')).toBeTruthy();
});

test('the signed-in navigator holds one live hub connection while it is shown', async () => {
  // The fake hub is shared by the tests of this file, and the one above mounts the navigator too;
  // without the reset its link could be counted here.
  fakeHub.reset();
  const server = await signedIn('Parent');
  server.on('GET /api/identity/school/bootstrap', hang());
  server.on('GET /api/identity/me/children', json([]));

  const { unmount } = renderWithProviders(
    <AuthenticatedNavigator role="Parent" headerOptions={{}} />,
  );
  await screen.findByTestId('tabs.children');
  expect(fakeHub.links).toHaveLength(1);
  unmount();
  // The link stays readable in the fake after unmounting, which shows it was stopped exactly once.
  expect(fakeHub.links[0].stopCalls).toBe(1);
});

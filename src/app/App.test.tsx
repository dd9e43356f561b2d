import { render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { queryClient } from '@/app/queryClient';
import { resetPreferences } from '@/platform/preferences/fake';
import { resetSecureStore } from '@/platform/secureStore/fake';
import { useSessionStore } from '@/session/sessionStore';
import { hang, json } from '@test/fakeFetch';
import { signedIn } from '@test/signedIn';

beforeEach(() => {
  resetPreferences();
  resetSecureStore();
  useSessionStore.setState(useSessionStore.getInitialState(), true);
});
// Each screen's code is loaded with import() on first use; with every worker busy (or under
// --detectOpenHandles, or with a cold transform cache) that first load can take seconds.
const firstLoad = { timeout: 15_000 };

// The app's one cache outlives its screens by design: emptied here, so the day-long collection
// timers of the queries left behind do not keep Jest from exiting. Emptying it does not stop a
// retry already waiting, so each test scripts every request its screens make.
afterEach(() => queryClient.clear());

// The splash itself is the gate's (SessionGate.test): here the stored session may be read before
// the first screen is drawn.
test('a fresh install reaches the sign-in screen, without the crash screen', async () => {
  render(<App />);
  expect(await screen.findByTestId('login.screen', {}, firstLoad)).toBeTruthy();
  expect(screen.queryByTestId('app.splash')).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('a stored session opens its tabs, with the cache and navigation of the signed-in code', async () => {
  const server = await signedIn('Parent');
  server.on('GET /api/identity/school/bootstrap', hang());
  server.on('GET /api/identity/me/children', json([]));
  // The tabs' unread badge: unscripted, its 599 would be retried for seconds after the test.
  server.on('GET /api/media/notifications', json({ items: [] }));
  render(<App />);
  expect(await screen.findByTestId('tabs.children', {}, firstLoad)).toBeSelected();
  expect(await screen.findByTestId('children.screen', {}, firstLoad)).toBeTruthy();
  expect(screen.queryByTestId('login.screen')).toBeNull();
});

import { render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { queryClient } from '@/app/queryClient';
import { resetPreferences } from '@/platform/preferences/fake';
import { resetSecureStore } from '@/platform/secureStore/fake';

beforeEach(() => {
  resetPreferences();
  resetSecureStore();
});
afterEach(() => queryClient.clear());

// The splash itself is the gate's (RootNavigator.test): here the navigation container reads the
// address the app was opened with first, and the stored session may be read by then.
test('a fresh install reaches the sign-in screen, without the crash screen', async () => {
  render(<App />);
  expect(await screen.findByTestId('login.screen')).toBeTruthy();
  expect(screen.queryByTestId('app.splash')).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

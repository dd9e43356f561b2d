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

test('a fresh install shows the splash, then the sign-in screen', async () => {
  render(<App />);
  expect(screen.getByTestId('app.splash')).toBeTruthy();
  expect(await screen.findByTestId('login.screen')).toBeTruthy();
  expect(screen.queryByTestId('app.splash')).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

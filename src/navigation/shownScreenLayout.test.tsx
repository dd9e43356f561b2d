/*
 * Mounts two tabs under fake timers and counts the retries an error view makes by itself, to show
 * that the automatic retry pauses while the other tab has focus. The count is a module variable,
 * so the test zeroes it before rendering.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppError } from '@/api/AppError';
import { shownScreenLayout } from '@/navigation/shownScreenLayout';
import { AppText } from '@/ui/AppText';
import { ErrorState } from '@/ui/ErrorState';

import { renderWithProviders } from '@test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const Tab = createBottomTabNavigator();
let runs = 0;

function Failed() {
  return <ErrorState error={AppError.network()} onRetry={() => void (runs += 1)} />;
}
const Other = () => <AppText>other</AppText>;

test('a failed tab retries by itself only while it is the tab shown', async () => {
  runs = 0;
  renderWithProviders(
    <Tab.Navigator screenLayout={shownScreenLayout}>
      <Tab.Screen name="Failed" component={Failed} options={{ tabBarButtonTestID: 'failed' }} />
      <Tab.Screen name="Other" component={Other} options={{ tabBarButtonTestID: 'other' }} />
    </Tab.Navigator>,
  );
  await advance(5_000);
  expect(runs).toBe(1);

  fireEvent.press(screen.getByTestId('other'));
  await advance(120_000);
  expect(runs).toBe(1);

  fireEvent.press(screen.getByTestId('failed'));
  // No time needs to pass: the retry held back while the tab was hidden runs as soon as it is
  // focused, taking the count from 1 to 2.
  await advance(0);
  expect(runs).toBe(2);
});

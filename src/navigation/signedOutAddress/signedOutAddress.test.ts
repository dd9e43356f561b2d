/*
 * Runs the device hook against a mocked Linking and reads what it held through takePendingPath,
 * which empties the slot as it reads. The mock keeps the hook's listeners in an array, so a test
 * can deliver a link by hand and see the listener go on unmount.
 */
import { renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetPendingPath, takePendingPath } from '@/routes/pendingPath';
import { useSignedOutAddress } from '@/navigation/signedOutAddress';

type UrlListener = (event: { url: string }) => void;
let listeners: UrlListener[] = [];

beforeEach(() => {
  resetPendingPath();
  listeners = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as UrlListener);
    return { remove: () => (listeners = listeners.filter((entry) => entry !== listener)) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

test('the link the app was started by waits for the sign-in, read once per process', async () => {
  const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('dirova://children/c7');
  const { unmount } = renderHook(() => useSignedOutAddress());
  // The mocked promise is already resolved, so one microtask turn lets the hook's callback hold
  // the path before it is read.
  await Promise.resolve();
  expect(takePendingPath()).toBe('children/c7');
  unmount();

  // The next sign-in screen of this process (after a sign-out) does not read it again.
  renderHook(() => useSignedOutAddress());
  await Promise.resolve();
  expect(initial).toHaveBeenCalledTimes(1);
  expect(takePendingPath()).toBeNull();
});

test('a link followed while signed out waits; another scheme is ignored; unmounted, none', () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  const { unmount } = renderHook(() => useSignedOutAddress());
  listeners.forEach((listener) => listener({ url: 'https://example.com/x' }));
  expect(takePendingPath()).toBeNull();
  // Listeners run synchronously, so no wait is needed; the scheme is cut off and 'assignments/a1'
  // is held.
  listeners.forEach((listener) => listener({ url: 'dirova://assignments/a1' }));
  expect(takePendingPath()).toBe('assignments/a1');
  unmount();
  expect(listeners).toHaveLength(0);
});

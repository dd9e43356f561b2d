/*
 * Checks the crash screen by rendering `ErrorBoundary` around a component that throws whatever the
 * shared `failure` variable holds. Tests set `failure`, render, and look at the screen and the
 * diagnostics log; to let a retry succeed they set it back to null before pressing the button. The
 * query client and `storage` are the app's own shared modules, which the retry empties in part, so
 * what it removes and what it keeps can be checked directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { queryClient } from '@/app/queryClient';
import { storage } from '@/storage';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { readDiagnostics } from '@/diagnostics/log';
import { resetPreferences } from '@/platform/preferences/fake';
import { peekSecureItem, putSecureItem, resetSecureStore } from '@/platform/secureStore/fake';

/**
 * Sets no `name` of its own, so its `name` property reads "Error"; only the constructor tells the
 * type apart.
 */
class ProfileLoadError extends Error {}

/**
 * null means "do not fail", which leaves undefined free to be thrown as a failure in its own
 * right.
 */
let failure: unknown = null;
const onBuild = jest.fn();
function Fragile() {
  // Counted before the throw, so failed builds are included.
  onBuild();
  if (failure !== null) throw failure;
  return <Text>content</Text>;
}

const renderBoundary = () =>
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
const renderErrors = () => readDiagnostics().filter((entry) => entry.event === 'render_error');

beforeEach(() => {
  resetPreferences();
  resetSecureStore();
  failure = null;
  onBuild.mockClear();
  // Set again for each test, since the palette test switches it to dark.
  jest.mocked(useColorScheme).mockReturnValue('light');
  // React reports every caught render failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

test('renders its content while nothing fails', () => {
  renderBoundary();
  expect(screen.getByText('content')).toBeTruthy();
  expect(readDiagnostics()).toEqual([]);
});

test.each([
  ['a TypeError', new TypeError('Cannot read fullName of mariam@school.dz'), 'TypeError'],
  ['a custom error class', new ProfileLoadError('token eyJhbGciOi'), 'ProfileLoadError'],
  ['a thrown string', 'mariam@school.dz', 'string'],
  ['a thrown undefined', undefined, 'undefined'],
])('%s: the crash screen with the type name, never the message', (_, thrown, name) => {
  failure = thrown;
  renderBoundary();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(
    screen.getByText(
      'The app hit an unexpected error. Your session is safe; try again or restart.',
    ),
  ).toBeTruthy();
  expect(screen.getByText(name)).toBeTruthy();
  // Covers the address and the token start quoted in the rows' messages, neither of which may
  // reach the screen.
  expect(screen.queryByText(/mariam|eyJ/)).toBeNull();
  expect(screen.queryByText('content')).toBeNull();
  // Compares the whole entry, so a message slipped into an extra field would fail here too.
  expect(renderErrors()).toEqual([{ at: expect.any(String), event: 'render_error', code: name }]);
});

test.each([
  ['dark', '#0B0F14', '#F3F5F8', '#5B8DEF'],
  ['light', '#F5F7FA', '#111827', '#1D4ED8'],
] as const)('%s system scheme: its own palette', (scheme, background, title, button) => {
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  failure = new Error('x');
  renderBoundary();
  expect(screen.getByTestId('crash.screen')).toHaveStyle({ backgroundColor: background });
  expect(screen.getByText('Something went wrong')).toHaveStyle({ color: title });
  expect(screen.getByRole('button', { name: 'Retry' })).toHaveStyle({ backgroundColor: button });
});

test('Retry builds the content again; a repeated failure adds another entry', () => {
  failure = new RangeError('x');
  renderBoundary();
  expect(renderErrors()).toHaveLength(1);

  // React may build a failing component more than once before it gives up, so the test compares
  // counts instead of expecting a fixed number.
  const buildsBefore = onBuild.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onBuild.mock.calls.length).toBeGreaterThan(buildsBefore);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(renderErrors()).toHaveLength(2);

  // Cleared before the press, as the retry renders at once. The log then stays at two entries: one
  // from the first failure, one from the failed retry.
  failure = null;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('content')).toBeTruthy();
  expect(renderErrors()).toHaveLength(2);
});

test('a retry keeps the session and the device settings but starts again from the server', () => {
  putSecureItem('session', '{"userId":"u1"}');
  storage.set('dirova.locale', 'fr');
  // A list holding null, in the snapshot and the query cache alike, plays the damaged data that
  // could bring the crash back.
  storage.set('dirova.cache.schedule.g1', '{"savedAt":"x","data":[null]}');
  queryClient.setQueryData(['timetable', 'group', 'g1'], [null]);

  failure = new Error('x');
  renderBoundary();
  expect(storage.getString('dirova.locale')).toBe('fr');
  failure = null;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

  expect(screen.getByText('content')).toBeTruthy();
  expect(peekSecureItem('session')).toBe('{"userId":"u1"}');
  expect(storage.getString('dirova.locale')).toBe('fr');
  // Both copies must go: a snapshot left on the device could refill the emptied query cache with
  // the same bad data.
  expect(storage.getString('dirova.cache.schedule.g1')).toBeUndefined();
  expect(queryClient.getQueryData(['timetable', 'group', 'g1'])).toBeUndefined();
});

/*
 * Renders the gate against the session store and checks which screen each session state leads to,
 * and when the signed-in code is asked for. The screens and the preloader are mocked, so outcomes
 * are read from marker texts and from calls to `mockPreload`. A session enters either through the
 * fake secure store, which the gate's own bootstrap reads, or through the store's
 * `replaceSession`. The store, the fakes and the `mock…` variables are shared, so every test
 * relies on the reset in `beforeEach`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { homePath, SessionGate } from '@/app/SessionGate';
import { ar } from '@/i18n/catalogue';
import { tabPaths } from '@/routes/linking';
import { resetPreferences } from '@/platform/preferences/fake';
import { putSecureItem, resetSecureStore } from '@/platform/secureStore/fake';
import { useSessionStore } from '@/session/sessionStore';
import type { Session } from '@/session/types';
import { renderWithProviders } from '@test/render';

// The gate only chooses; the screens it chooses between stand in as labelled markers.
const mockMounted = new Set<string>();
/**
 * Its name stays in `mockMounted` exactly as long as it is mounted, so a test can check that a
 * screen was really torn down.
 */
function MockMarker({ name }: { name: string }) {
  useEffect(() => {
    mockMounted.add(name);
    return () => void mockMounted.delete(name);
  }, [name]);
  return <Text>{name}</Text>;
}
/**
 * A function declaration, so the mock factory below can already read it while the imports are
 * being loaded. It turns `startsAtHome` into text, which lets tests read the prop from the screen.
 */
function mockSignedIn({ role, startsAtHome }: { role: string; startsAtHome: boolean }) {
  return (
    <>
      <MockMarker name={`signed-in:${role}`} />
      <Text>{startsAtHome ? 'starts at home' : 'opens the address'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void useSessionStore.getState().signOut()}
      >
        <Text>sign out</Text>
      </Pressable>
    </>
  );
}
// Jest lifts these calls above the imports, so the gate receives the mocks. `MockMarker` is called
// as a plain function, which makes its effect part of the mocked screen itself.
jest.mock('@/session/LoginScreen', () => ({
  LoginScreen: () => MockMarker({ name: 'route:Login' }),
}));
jest.mock('@/navigation/UnsupportedRoleScreen', () => ({
  UnsupportedRoleScreen: () => MockMarker({ name: 'route:UnsupportedRole' }),
}));
const mockPreload = jest.fn(() => Promise.resolve());
jest.mock('@/app/signedInCode', () => ({
  SignedInCode: mockSignedIn,
  // The arrow puts off reading `mockPreload` until the gate calls it; the factory runs before that
  // constant is initialised.
  preloadSignedInCode: () => mockPreload(),
}));

// The address the process was opened with (a browser's; a device's is not known at once).
let mockLaunchPath: string | null = null;
jest.mock('@/app/launchPath', () => ({ launchPath: () => mockLaunchPath }));

/**
 * The access token expired long ago but the refresh token has not, and such a session is still
 * restored as signed in.
 */
const session = (role: string): Session => ({
  userId: 'u1',
  tenantId: 't1',
  platformId: 'P-1',
  fullName: 'Name',
  email: 'e@x.dz',
  role,
  status: 'Active',
  accessToken: 'a.b.c',
  refreshToken: 'r',
  accessTokenExpiresAt: '2000-01-01T00:00:00Z',
  refreshTokenExpiresAt: '2999-01-01T00:00:00Z',
});

beforeEach(() => {
  resetPreferences();
  resetSecureStore();
  mockMounted.clear();
  // Forgets earlier calls but keeps the implementation, so the preload still returns a promise.
  mockPreload.mockClear();
  mockLaunchPath = null;
  // Back to the launch state, with the real operations (one test swaps bootstrap).
  useSessionStore.setState(useSessionStore.getInitialState(), true);
});

test('the splash while the stored session is read, then the sign-in route', async () => {
  let release: () => void = () => {};
  const bootstrap = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
  // Set before rendering, because the gate's effect calls whichever `bootstrap` the store holds on
  // mount. This one changes no state, so the splash stays until the test sets the status itself.
  useSessionStore.setState({ bootstrap });

  renderWithProviders(<SessionGate />);
  expect(screen.getByTestId('app.splash')).toBeTruthy();
  expect(screen.getByText(ar['common.loading'])).toBeTruthy();
  expect(bootstrap).toHaveBeenCalledTimes(1);

  await act(async () => {
    useSessionStore.setState({ status: 'unauthenticated' });
    release();
  });
  expect(screen.queryByTestId('app.splash')).toBeNull();
  expect(screen.getByText('route:Login')).toBeTruthy();
});

test.each([
  ['Student', 'signed-in:Student'],
  ['Teacher', 'signed-in:Teacher'],
  ['Parent', 'signed-in:Parent'],
  ['Director', 'route:UnsupportedRole'],
  ['SchoolAdmin', 'route:UnsupportedRole'],
  // An unnormalised fallback role from the server is not served either.
  ['teacher', 'route:UnsupportedRole'],
])('a stored %s session shows %s', async (role, shown) => {
  // Stored before the render, since the gate starts reading on mount; the marker is then awaited
  // because the read is asynchronous.
  putSecureItem('session', JSON.stringify(session(role)));
  renderWithProviders(<SessionGate />);
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByText('route:Login')).toBeNull();
});

test('the signed-in code is fetched once the sign-in screen is up and the page is idle, not before', async () => {
  jest.useFakeTimers();
  try {
    let release: () => void = () => {};
    useSessionStore.setState({
      bootstrap: jest.fn(() => new Promise<void>((resolve) => (release = resolve))),
    });
    renderWithProviders(<SessionGate />);
    // Two seconds outlast both the 1000 ms idle limit and the 50 ms fallback timer, so a preload
    // scheduled too early would have shown up here.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Still restoring the session: nothing is fetched yet.
    expect(mockPreload).not.toHaveBeenCalled();
    await act(async () => {
      useSessionStore.setState({ status: 'unauthenticated' });
      release();
    });
    expect(screen.getByText('route:Login')).toBeTruthy();
    // The sign-in screen is drawn but no time has passed since: a preload made directly in the
    // effect would fail here.
    expect(mockPreload).not.toHaveBeenCalled();
    // Enough for either way of waiting: the 50 ms timer, or an idle callback at its 1000 ms limit.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(mockPreload).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

test('a restored session fetches the signed-in code at once', async () => {
  putSecureItem('session', JSON.stringify(session('Student')));
  renderWithProviders(<SessionGate />);
  expect(await screen.findByText('signed-in:Student')).toBeTruthy();
  expect(mockPreload).toHaveBeenCalledTimes(1);
  // A restored session may have been on any page: nothing is started for the home page.
  expect(screen.getByText('opens the address')).toBeTruthy();
});

// Slashes at both ends are stripped before comparing: `/home/` becomes `home` and matches
// `homePath`, while `/live/s1` becomes `live/s1` and matches nothing. An unknown address (null)
// never counts as home.
test.each([
  ['/', 'starts at home'],
  ['/sign-in', 'starts at home'],
  ['/home', 'starts at home'],
  ['/home/', 'starts at home'],
  ['/schedule', 'opens the address'],
  ['/live/s1', 'opens the address'],
  [null, 'opens the address'],
])('a session restored at %s %s', async (path, shown) => {
  // Must be set before rendering: the gate reads the launch path once, when its state is first
  // created.
  mockLaunchPath = path;
  putSecureItem('session', JSON.stringify(session('Student')));
  renderWithProviders(<SessionGate />);
  expect(await screen.findByText('signed-in:Student')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

test('the home address the gate knows is the home tab address', () => {
  // The gate holds its own copy of this address. If the tab's path changed alone, a session
  // restored there would no longer start the home page's data early.
  expect(homePath).toBe(tabPaths.Home);
});

test('signing in and out switches the routes at once, unmounting the signed-in navigator', async () => {
  renderWithProviders(<SessionGate />);
  expect(await screen.findByText('route:Login')).toBeTruthy();

  // The launch path is null here, so `starts at home` can only come from the sign-in screen having
  // been shown first.
  await act(() => useSessionStore.getState().replaceSession(session('Parent')));
  expect(screen.getByText('signed-in:Parent')).toBeTruthy();
  expect(screen.getByText('starts at home')).toBeTruthy();
  expect(mockMounted.has('route:Login')).toBe(false);

  // The button does not wait for `signOut`, so the sign-in route has to be awaited.
  fireEvent.press(screen.getByRole('button', { name: 'sign out' }));
  expect(await screen.findByText('route:Login')).toBeTruthy();
  expect(mockMounted.has('signed-in:Parent')).toBe(false);
});

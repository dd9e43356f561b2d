/*
 * Drives the profile screen inside a native stack, with a scripted fetch, and checks what is
 * drawn, which routes open and how the session ends. Before each test the session store is signed
 * out and the fakes are reset, so a test that needs an account calls signInAs first. Replies are
 * scripted next, on the server that call returned, and renderProfile comes last. The checks then
 * read the screen, the calls the server recorded, the alert and direction fakes, or the session
 * status.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '@/api/config';
import { fr } from '@/i18n/catalogue';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeDirection } from '@/platform/direction/fake';
import { resetSecureStore } from '@/platform/secureStore/fake';
import { useSessionStore } from '@/session/sessionStore';

import { createFakeFetch, hang, json, offline, type FakeFetch } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { APP_VERSION } from './appVersion';
import { ProfileScreen } from './ProfileScreen';

/**
 * Method and path in one string: the key for scripting the reply and for looking up the calls
 * afterwards.
 */
const LOGOUT = 'POST /api/identity/auth/logout';

/**
 * The names must match those the screen passes to navigate, or the presses in the tests would lead
 * to no route.
 */
type Params = { Profile: undefined; Diagnostics: undefined; LiveReports: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Finding this text proves the route was reached, without drawing the destination's own screen.
 */
const DiagnosticsProbe = () => <Text>diagnostics probe</Text>;
const ReportsProbe = () => <Text>reports probe</Text>;

/**
 * The locale falls back to French because most checks compare with the fr catalogue.
 */
function renderProfile(options: { scheme?: 'light' | 'dark'; locale?: 'ar' | 'fr' } = {}) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Diagnostics" component={DiagnosticsProbe} />
      <Stack.Screen name="LiveReports" component={ReportsProbe} />
    </Stack.Navigator>,
    { locale: options.locale ?? 'fr', scheme: options.scheme },
  );
}

/**
 * Replaced in beforeEach and again by signInAs, so replies have to be scripted after signing in.
 */
let server: FakeFetch;

async function signInAs(role: string, fields: Parameters<typeof signedIn>[1] = {}) {
  server = await signedIn(role, fields);
}

beforeEach(async () => {
  // Signed out, the screen still has a server that answers nothing unscripted.
  server = createFakeFetch();
  // In place before signOut runs below, so a request made on the way out would meet the fake.
  globalThis.fetch = server.fetch;
  resetSecureStore();
  fakeAlert.reset();
  fakeDirection.reset({ rtl: false });
  // The store outlives a single test, so a session left by the previous one is ended here.
  await useSessionStore.getState().signOut();
});
// Done here rather than at the end of the one test with fake timers, so it also happens when that
// test fails.
afterEach(() => jest.useRealTimers());

describe('ProfileScreen', () => {
  test('shows the account, the version and the server address as configured', async () => {
    await signInAs('Student', {
      fullName: 'Amina Haddad',
      email: 'amina@school.dz',
      platformId: 'ELN-42',
    });
    renderProfile();

    expect(screen.getByTestId('profile.fullName')).toHaveTextContent('Amina Haddad');
    expect(screen.getByText('AH')).toBeTruthy();
    // Once under the name in the header, once in the role row of the account card.
    expect(screen.getAllByText(fr['roles.Student'])).toHaveLength(2);
    for (const value of ['amina@school.dz', 'ELN-42', APP_VERSION, config.apiBaseUrl]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  test('without a session every account value is a dash and the avatar a question mark', () => {
    renderProfile();
    // Name, email, platform id and role: the four rows that go through orMissing.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('?')).toBeTruthy();
  });

  test.each([
    ['light', fr['profile.light'], fr['profile.dark']],
    ['dark', fr['profile.dark'], fr['profile.light']],
  ] as const)('in the %s scheme the appearance row says so', async (scheme, shown, hidden) => {
    await signInAs('Student');
    renderProfile({ scheme });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByText(fr['profile.system'])).toBeTruthy();
  });

  test.each([
    ['Teacher', true],
    ['Student', false],
    ['Parent', false],
  ])('%s: live reports button shown: %s', async (role, shown) => {
    await signInAs(role);
    renderProfile();
    // queryByText gives null instead of throwing, so presence becomes a boolean to compare with
    // the table.
    expect(screen.queryByText(fr['reports.live']) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText(fr['reports.live']));
      expect(await screen.findByText('reports probe')).toBeTruthy();
    }
  });

  test('the diagnostics button opens the diagnostics route', async () => {
    await signInAs('Parent');
    renderProfile();
    fireEvent.press(screen.getByTestId('profile.diagnostics'));
    expect(await screen.findByText('diagnostics probe')).toBeTruthy();
  });

  test('the chip of the current language does nothing; the other switches the texts and asks for the restart', async () => {
    await signInAs('Student');
    renderProfile({ locale: 'fr' });

    fireEvent.press(screen.getByTestId('profile.language.fr'));
    expect(fakeAlert.shown).toHaveLength(0);

    fireEvent.press(screen.getByTestId('profile.language.ar'));
    expect(await screen.findByText('الحساب')).toBeTruthy();
    expect(fakeAlert.shown).toHaveLength(1);
    // The alert only asks; pressing its button is what leads to the restart counted on the next
    // line.
    fakeAlert.press('إعادة التشغيل');
    expect(fakeDirection.restarts).toBe(1);
  });

  test('sign-out asks first; cancelling changes nothing', async () => {
    await signInAs('Student');
    renderProfile();
    fireEvent.press(screen.getByTestId('profile.signOut'));
    expect(screen.getByText(fr['auth.logoutMessage'])).toBeTruthy();

    fireEvent.press(screen.getByText(fr['common.cancel']));
    await waitFor(() => expect(screen.queryByText(fr['auth.logoutMessage'])).toBeNull());
    // Asking and cancelling stay on the phone: no request of any kind has gone out.
    expect(server.exchanges).toHaveLength(0);
    expect(useSessionStore.getState().status).toBe('authenticated');
  });

  test.each([
    ['the server answers', json({})],
    ['the server is unreachable', offline()],
  ])('confirming sends the logout and signs out when %s', async (_case, outcome) => {
    await signInAs('Teacher');
    server.on(LOGOUT, outcome);
    renderProfile();

    fireEvent.press(screen.getByTestId('profile.signOut'));
    // The same words label the screen's button and the dialog's confirm button. The dialog comes
    // later in the tree, so the last match is the one that confirms.
    const dialogButtons = screen.getAllByText(fr['auth.signOut']);
    fireEvent.press(dialogButtons[dialogButtons.length - 1]);

    await waitFor(() => expect(useSessionStore.getState().status).toBe('unauthenticated'));
    const [logout] = server.calls(LOGOUT);
    if (logout === undefined) throw new Error('no logout');
    expect(JSON.parse(logout.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
    // Exactly one call in both cases: a failed logout is not sent again, and the session ends all
    // the same.
    expect(server.calls(LOGOUT)).toHaveLength(1);
  });

  test('against a server that never answers, the button shows the sign-out under way for 3 s', async () => {
    await signInAs('Student');
    server.on(LOGOUT, hang());
    // Switched on after signing in, which runs on real timers, and before drawing, so that the
    // wait for the server is measured on the fake clock.
    jest.useFakeTimers();
    renderProfile();

    fireEvent.press(screen.getByTestId('profile.signOut'));
    const dialogButtons = screen.getAllByText(fr['auth.signOut']);
    fireEvent.press(dialogButtons[dialogButtons.length - 1]);
    expect(screen.getByTestId('profile.signOut')).toBeBusy();

    // At 2,999 ms the session still stands and one more millisecond ends it, which pins the wait
    // at 3,000 ms. The async form lets promise callbacks run between timers.
    await act(() => jest.advanceTimersByTimeAsync(2_999));
    expect(useSessionStore.getState().status).toBe('authenticated');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(useSessionStore.getState().status).toBe('unauthenticated');
  });
});

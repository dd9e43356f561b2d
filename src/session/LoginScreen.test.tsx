/*
 * Drives the sign-in screen from typing to the session store, with the network, secure storage,
 * alerts and direction replaced by fakes. Tests that reach the network first register the login
 * route's answer, then render the screen in a fixed language, fill it in and submit. They read
 * back the texts on screen, the recorded exchanges and the session state. The session store and
 * the fakes are module state that outlives a test, so they are put back before each one.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { storage, storageKeys } from '@/storage';
import { i18n } from '@/i18n/i18n';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeDirection } from '@/platform/direction/fake';
import { resetSecureStore, setSecureStoreUnwritable } from '@/platform/secureStore/fake';
import { LoginScreen } from '@/session/LoginScreen';
import { useSessionStore } from '@/session/sessionStore';

import { makeAuthResponse, makeJwt } from '@test/authFixture';
import { createFakeFetch, json, type FakeFetch } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';

const LOGIN = 'POST /api/identity/auth/login';
const invalidCredentials = {
  status: 401,
  json: { code: 'invalid_credentials', title: 'Unauthorized', status: 401 },
};

let fake: FakeFetch;

beforeEach(async () => {
  fake = createFakeFetch();
  globalThis.fetch = fake.fetch;
  resetSecureStore();
  fakeAlert.reset();
  fakeDirection.reset({ rtl: true });
  storage.remove(storageKeys.locale);
  storage.remove(storageKeys.directionApplied);
  // Comes after the fake fetch is installed, so a request made while signing out could not reach a
  // real network. The store is loaded once for the whole run, and a session left by the previous
  // test would otherwise still be there.
  await useSessionStore.getState().signOut();
});

afterEach(() => {
  // Undone here rather than at the end of the test that sets it, because this also runs when that
  // test fails.
  setSecureStoreUnwritable(false);
});

// Typing through user events lets each keystroke's (asynchronous) validation settle.
async function fill(email: string, password: string) {
  const user = userEvent.setup();
  for (const [testID, text] of [
    ['identifier', email],
    ['password', password],
  ] as const) {
    await user.clear(screen.getByTestId(testID));
    if (text) await user.type(screen.getByTestId(testID), text);
  }
}

const submitButton = () => screen.getByTestId('submit');

describe('LoginScreen', () => {
  test('the button is enabled only while both fields pass their rules', async () => {
    renderWithProviders(<LoginScreen />, { locale: 'fr' });
    expect(submitButton()).toBeDisabled();
    await fill('amina@school.dz', '');
    expect(submitButton()).toBeDisabled();
    await fill('amina@', 'secret');
    expect(submitButton()).toBeDisabled();
    await fill('amina@school.dz', 'secret');
    expect(submitButton()).toBeEnabled();
    // An invalid form was on screen twice above, yet nothing was submitted, so no field message
    // may have appeared.
    expect(screen.queryByText(i18n.t('errors.validation'))).toBeNull();
  });

  test('sends the e-mail trimmed and the password as typed, then publishes the session', async () => {
    const answer = makeAuthResponse(1, { accessToken: makeJwt({ role: 'Teacher' }) });
    fake.on(LOGIN, json(answer));
    renderWithProviders(<LoginScreen />, { locale: 'fr' });

    await fill('  amina@school.dz  ', ' pass word ');
    fireEvent.press(submitButton());

    await waitFor(() => expect(useSessionStore.getState().status).toBe('authenticated'));
    const [exchange] = fake.calls(LOGIN);
    // The list of calls may be empty as far as the types know; the throw narrows `exchange` for
    // the lines below.
    if (exchange === undefined) throw new Error('no exchange');
    expect(JSON.parse(exchange.body ?? '')).toEqual({
      email: 'amina@school.dz',
      password: ' pass word ',
    });
    // The school's code travels in a header even before anyone is signed in, while a token must
    // not.
    expect(exchange.headers['X-Tenant-Code']).toBe('default-school');
    expect(exchange.headers.Authorization).toBeUndefined();
    expect(useSessionStore.getState().session?.role).toBe('Teacher');
  });

  test('the "go" key with an invalid e-mail shows the field message and sends nothing; it then follows every change', async () => {
    renderWithProviders(<LoginScreen />, { locale: 'fr' });
    await fill('not-an-address', 'secret');
    // The button is disabled while the form is invalid, so the keyboard's key is the way an
    // invalid form reaches the submit handler.
    fireEvent(screen.getByTestId('password'), 'submitEditing');

    expect(await screen.findByText(i18n.t('errors.validation'))).toBeTruthy();
    expect(fake.exchanges).toHaveLength(0);

    const user = userEvent.setup();
    await user.clear(screen.getByTestId('identifier'));
    await user.type(screen.getByTestId('identifier'), 'amina@school.dz');
    expect(screen.queryByText(i18n.t('errors.validation'))).toBeNull();
    await user.clear(screen.getByTestId('password'));
    // The message returns without a second submission. getByText also fails on two matches, so
    // only the emptied password may show it.
    expect(screen.getByText(i18n.t('errors.validation'))).toBeTruthy();
  });

  test('a failed attempt keeps the values and shows the sentence; the next attempt clears it when it starts', async () => {
    // Will hold the resolver of the second answer, so the test decides how long that call stays in
    // flight. The empty function only fills the variable until the request is made.
    let answerSecond: (value: ReturnType<typeof json>) => void = () => undefined;
    fake.once(LOGIN, invalidCredentials);
    fake.once(LOGIN, () => new Promise((resolve) => (answerSecond = resolve)));
    renderWithProviders(<LoginScreen />, { locale: 'fr' });

    await fill('amina@school.dz', 'wrong');
    fireEvent.press(submitButton());
    expect(await screen.findByText('E-mail ou mot de passe incorrect.')).toBeTruthy();
    expect(screen.getByTestId('identifier').props.value).toBe('amina@school.dz');
    expect(screen.getByTestId('password').props.value).toBe('wrong');
    expect(useSessionStore.getState().status).toBe('unauthenticated');

    fireEvent.changeText(screen.getByTestId('password'), 'right');
    await userEvent.setup().press(submitButton());
    expect(screen.queryByTestId('login.failure')).toBeNull();
    // Busy while the call is in flight: labelled "signing in" and not pressable.
    expect(screen.getByLabelText(i18n.t('auth.signingIn'))).toBeDisabled();
    fireEvent.press(submitButton());
    // One failed call and one in flight: the press on the busy button added none.
    expect(fake.calls(LOGIN)).toHaveLength(2);

    await act(async () => answerSecond(json(makeAuthResponse())));
    await waitFor(() => expect(useSessionStore.getState().status).toBe('authenticated'));
  });

  test.each([
    ['a server out of reach', { offline: true } as const, 'errors.server_unreachable'],
    [
      'an unknown school',
      { status: 400, json: { code: 'tenant_missing', status: 400 } },
      'errors.tenant_missing',
    ],
  ] as const)(
    '%s: the failure line tells why, no one is signed in',
    async (_case, outcome, key) => {
      fake.on(LOGIN, outcome);
      renderWithProviders(<LoginScreen />, { locale: 'fr' });
      await fill('amina@school.dz', 'secret');
      fireEvent.press(submitButton());
      expect(await screen.findByText(i18n.t(key))).toBeTruthy();
      // The answer is registered for every call, so a count of one shows that the failed login was
      // not repeated.
      expect(fake.calls(LOGIN)).toHaveLength(1);
      expect(useSessionStore.getState().session).toBeNull();
    },
  );

  test('a session that cannot be stored leaves the user signed out with the storage sentence', async () => {
    fake.on(LOGIN, json(makeAuthResponse()));
    // The server accepts the login, so what fails is keeping the session. It is set after the
    // sign-out in beforeEach, which still had a writable store.
    setSecureStoreUnwritable(true);
    renderWithProviders(<LoginScreen />, { locale: 'fr' });
    await fill('amina@school.dz', 'secret');
    fireEvent.press(submitButton());
    expect(await screen.findByText(i18n.t('errors.storage_unavailable'))).toBeTruthy();
    expect(useSessionStore.getState().status).toBe('unauthenticated');
  });

  test('switching to French changes the texts at once and offers the restart; cancel keeps French', async () => {
    renderWithProviders(<LoginScreen />, { locale: 'ar' });
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();

    // Choosing the language already in use must not offer a restart.
    fireEvent.press(screen.getByTestId('login.language.ar'));
    expect(fakeAlert.shown).toHaveLength(0);

    fireEvent.press(screen.getByTestId('login.language.fr'));
    expect(await screen.findByText(i18n.t('auth.signIn', { lng: 'fr' }))).toBeTruthy();
    expect(storage.getString(storageKeys.locale)).toBe('fr');
    // The direction fake starts as right-to-left and French is written left to right, hence the
    // restart. The expected texts name their language instead of relying on the current one.
    expect(fakeAlert.last?.title).toBe(i18n.t('profile.restartTitle', { lng: 'fr' }));

    fakeAlert.press(i18n.t('common.cancel', { lng: 'fr' }));
    expect(fakeDirection.restarts).toBe(0);
    expect(screen.getByTestId('login.language.fr')).toBeSelected();
  });
});

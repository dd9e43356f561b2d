/*
 * Checks signing out from the screen shown to a role without tabs, against three servers: one that
 * is offline, one that answers late and one that never answers. Each test starts signed in through
 * the fake server, replaces the logout reply, presses the button and then reads the session store.
 * The reply has to be set before the press, since the press sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fr } from '@/i18n/catalogue';
import { UnsupportedRoleScreen } from '@/navigation/UnsupportedRoleScreen';
import { resetSecureStore } from '@/platform/secureStore/fake';
import { useSessionStore } from '@/session/sessionStore';

import { hang, json, offline, type FakeFetch, type Reply } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

const LOGOUT = 'POST /api/identity/auth/logout';

let server: FakeFetch;

beforeEach(async () => {
  resetSecureStore();
  server = await signedIn('Director');
});
// Undoes the fake clock of the last test, which would otherwise stay on for whatever runs next.
afterEach(() => jest.useRealTimers());

describe('UnsupportedRoleScreen', () => {
  test('explains and signs out even when the server is unreachable', async () => {
    server.on(LOGOUT, offline());
    renderWithProviders(<UnsupportedRoleScreen />, { locale: 'fr' });
    expect(screen.getByText(fr['auth.roleUnsupportedTitle'])).toBeTruthy();
    expect(screen.getByText(fr['auth.roleUnsupportedBody'])).toBeTruthy();

    fireEvent.press(screen.getByText(fr['auth.signOut']));
    await waitFor(() => expect(useSessionStore.getState().status).toBe('unauthenticated'));
    expect(server.calls(LOGOUT)).toHaveLength(1);
  });

  test('while the server is asked, the button is busy and a second press sends nothing', async () => {
    // Holds the resolver of each logout request, so the test itself decides when the server
    // answers.
    const pending: ((reply: Reply) => void)[] = [];
    server.on(LOGOUT, () => new Promise<Reply>((resolve) => pending.push(resolve)));
    renderWithProviders(<UnsupportedRoleScreen />, { locale: 'fr' });

    fireEvent.press(screen.getByText(fr['auth.signOut']));
    await waitFor(() => expect(server.calls(LOGOUT)).toHaveLength(1));
    const button = screen.getByTestId('unsupportedRole.signOut');
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // This press must be swallowed; the count of one request at the end proves it.
    fireEvent.press(button);
    // Signed in until the server has answered.
    expect(useSessionStore.getState().status).toBe('authenticated');

    await act(async () => pending.forEach((answer) => answer(json({}))));
    await waitFor(() => expect(useSessionStore.getState().status).toBe('unauthenticated'));
    expect(server.calls(LOGOUT)).toHaveLength(1);
    expect(JSON.parse(server.calls(LOGOUT)[0]?.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
  });

  test('a server that never answers: busy at once, signed out after 3 s', async () => {
    jest.useFakeTimers();
    server.on(LOGOUT, hang());
    renderWithProviders(<UnsupportedRoleScreen />, { locale: 'fr' });

    fireEvent.press(screen.getByText(fr['auth.signOut']));
    expect(screen.getByTestId('unsupportedRole.signOut')).toBeBusy();
    // One millisecond short of the limit the session still stands; the next one completes 3,000 ms
    // and ends it.
    await act(() => jest.advanceTimersByTimeAsync(2_999));
    expect(useSessionStore.getState().status).toBe('authenticated');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(useSessionStore.getState().status).toBe('unauthenticated');
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fr } from '@/i18n/catalogue';
import { UnsupportedRoleScreen } from '@/navigation/UnsupportedRoleScreen';
import { resetSecureStore } from '@/platform/secureStore/fake';
import { useSessionStore } from '@/session/sessionStore';

import { json, offline, type FakeFetch, type Reply } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

const LOGOUT = 'POST /api/identity/auth/logout';

let server: FakeFetch;

beforeEach(async () => {
  resetSecureStore();
  server = await signedIn('Director');
});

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

  test('two presses before the first settles send two logouts and end signed out', async () => {
    const pending: ((reply: Reply) => void)[] = [];
    server.on(LOGOUT, () => new Promise<Reply>((resolve) => pending.push(resolve)));
    renderWithProviders(<UnsupportedRoleScreen />, { locale: 'fr' });

    fireEvent.press(screen.getByText(fr['auth.signOut']));
    fireEvent.press(screen.getByText(fr['auth.signOut']));
    await waitFor(() => expect(server.calls(LOGOUT)).toHaveLength(2));
    // Signed in until the server has answered.
    expect(useSessionStore.getState().status).toBe('authenticated');

    await act(async () => pending.forEach((answer) => answer(json({}))));
    await waitFor(() => expect(useSessionStore.getState().status).toBe('unauthenticated'));
    for (const call of server.calls(LOGOUT)) {
      expect(JSON.parse(call.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
    }
  });
});

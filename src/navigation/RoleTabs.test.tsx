import { act, screen, waitFor } from '@testing-library/react-native';

import { ParentTabs } from '@/navigation/ParentTabs';
import { hang, json, type FakeFetch, type Reply } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

const BLUEPRINT = 'GET /api/identity/school/bootstrap';

let server: FakeFetch;

beforeEach(async () => {
  server = await signedIn('Parent');
  server.on('GET /api/identity/me/children', json([]));
  server.on('GET /api/identity/me/notifications', json({ items: [] }));
});

const tabIds = () => screen.getAllByTestId(/^tabs\./).map((tab) => tab.props.testID);

describe('role tabs and the school blueprint', () => {
  test('while the blueprint loads every tab shows, in order, opening on Children', async () => {
    server.on(BLUEPRINT, hang());
    renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await waitFor(() =>
      expect(tabIds()).toEqual(['tabs.children', 'tabs.notifications', 'tabs.profile']),
    );
    expect(screen.getByTestId('tabs.children')).toBeSelected();
    expect(screen.getByText('Mes enfants')).toBeTruthy();
  });

  test('parents switched off: two tabs, opening on Notifications', async () => {
    server.on(BLUEPRINT, json({ modules: { EnableParents: false } }));
    const { client } = renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await waitFor(() => expect(client.getQueryData(['blueprint'])).toBeTruthy());
    await waitFor(() => expect(tabIds()).toEqual(['tabs.notifications', 'tabs.profile']));
    expect(screen.getByTestId('tabs.notifications')).toBeSelected();
  });

  test('a blueprint that fails after its one retry shows every tab', async () => {
    server.on(BLUEPRINT, { status: 503 });
    const { client } = renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await waitFor(() => expect(client.getQueryState(['blueprint'])?.status).toBe('error'), {
      timeout: 4000,
    });
    expect(server.calls(BLUEPRINT)).toHaveLength(2);
    expect(tabIds()).toEqual(['tabs.children', 'tabs.notifications', 'tabs.profile']);
  });

  test('a blueprint arriving later removes the switched-off tab on screen; focus moves on', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    server.on(BLUEPRINT, () => new Promise<Reply>((resolve) => (answer = resolve)));
    renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await waitFor(() => expect(screen.getByTestId('tabs.children')).toBeSelected());

    await act(async () => answer(json({ modules: { EnableParents: false } })));
    await waitFor(() => expect(tabIds()).toEqual(['tabs.notifications', 'tabs.profile']));
    expect(screen.getByTestId('tabs.notifications')).toBeSelected();
  });
});

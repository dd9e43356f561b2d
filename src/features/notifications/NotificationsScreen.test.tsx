/*
 * Exercises the notifications screen against a fake server: listing, marking one or all as read,
 * following links, error states and polling. Most tests load the server with serveList, render,
 * press something, then check both the screen and the number of requests sent. Those counts
 * matter, as they show that a successful mark refetches the list and a failed one does not. The
 * server and the openURL spy are shared variables, set afresh before each test, so handlers must
 * be registered after the sign-in that a test relies on.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { config } from '@/api/config';
import { fr } from '@/i18n/catalogue';
import { linkingFor } from '@/routes/linking';
import { json, offline, type FakeFetch } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { NotificationsScreen } from './NotificationsScreen';
import type { Notification } from '@/api/endpoints/media.types';

/**
 * These keys name a method and a path, and serve both to register answers and to count calls. The
 * query string is not part of them; it is read from the call's search field.
 */
const LIST = 'GET /api/media/notifications';
const READ_ALL = 'PATCH /api/media/notifications/read-all';
const readPath = (id: string) => `PATCH /api/media/notifications/${id}/read`;

/**
 * Unread and without a link unless overridden; the overrides are spread last so that they win.
 * Tests find a card by the title built here, for instance 'Titre n1'.
 */
function note(id: string, overrides: Partial<Notification> = {}): Notification {
  return {
    id,
    title: `Titre ${id}`,
    message: `Message ${id}`,
    isRead: false,
    link: null,
    createdAt: '2026-12-20T09:00:00Z',
    ...overrides,
  };
}

let server: FakeFetch;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // Resolving to true makes each opening succeed without leaving the test; one test below replaces
  // this with a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  server = await signedIn('Parent');
});

afterEach(() => {
  // Restored here rather than in the tests that fake the clock, so a failed assertion there cannot
  // leave the next test on a stopped clock.
  jest.useRealTimers();
  openURL.mockRestore();
});

/** A server whose list follows the marks it receives, as the real one does. */
function serveList(initial: Notification[]) {
  // The handlers close over this variable and replace the array, so the next list request returns
  // the marks made so far.
  let items = initial;
  server.on(LIST, () => json({ items }));
  server.on(READ_ALL, () => {
    items = items.map((item) => ({ ...item, isRead: true }));
    return { status: 204 };
  });
  // Matched by function because the id varies. The pattern wants a segment between 'notifications'
  // and a final 'read', so the read-all path does not match it.
  server.on(
    (exchange) =>
      exchange.method === 'PATCH' && /\/notifications\/[^/]+\/read$/.test(exchange.path),
    (exchange) => {
      // For '/api/media/notifications/n1/read' the last segment is 'read' and the one before it is
      // 'n1'.
      const id = exchange.path.split('/').at(-2);
      items = items.map((item) => (item.id === id ? { ...item, isRead: true } : item));
      return { status: 204 };
    },
  );
}

const markAllButton = () => screen.queryByRole('button', { name: fr['notifications.markAll'] });

describe('NotificationsScreen', () => {
  test('asks for one page of 50 and shows the cards in the server order', async () => {
    serveList([note('a'), note('b', { isRead: true })]);
    renderWithProviders(<NotificationsScreen />, { locale: 'fr' });

    // The pattern keeps the mark-all button out of the result, since it is a button too.
    const cards = await screen.findAllByRole('button', { name: /^Titre / });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Titre a', 'Titre b']);
    expect(server.calls(LIST)[0]!.search).toBe('?pageSize=50');
    expect(within(cards[0]).getByText(fr['notifications.unread'])).toBeTruthy();
    expect(within(cards[1]).queryByText(fr['notifications.unread'])).toBeNull();
  });

  test.each([
    ['an https link', 'https://www.example.com/reunion', 'notifications.opensLink'],
    [
      'a link to a screen of the app',
      `${config.apiBaseUrl}/assignments/a1`,
      'notifications.opensInApp',
    ],
    ['a plain http link', 'http://www.example.com/menu', null],
    ['no link', null, null],
  ] as const)('a card with %s says where it leads: %s', async (_, link, mark) => {
    serveList([note('a', { link })]);
    renderWithProviders(<NotificationsScreen />, { locale: 'fr' });
    const card = await screen.findByTestId('notifications.item.a');
    // Both hints are looked up for each link, so a card showing the wrong one, or both, fails; a
    // null mark expects neither.
    for (const key of ['notifications.opensLink', 'notifications.opensInApp'] as const) {
      if (key === mark) expect(within(card).getByText(fr[key])).toBeTruthy();
      else expect(within(card).queryByText(fr[key])).toBeNull();
    }
  });

  describe('a link to a screen of the app', () => {
    // Shown prints the route's name and parameters as text, which lets a test read exactly where a
    // press led.
    const Stack = createNativeStackNavigator();
    const Shown = ({ route }: { route: { name: string; params?: object } }) => (
      <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
    );

    /** The notifications above the student's tabs, beside the screens a link may open. */
    function renderStudentStack() {
      // The linking configuration is needed because the screen navigates by path, and this is what
      // turns a path into a screen. StudentTabs is declared first, so the initial route has to be
      // named.
      return renderWithProviders(
        <Stack.Navigator initialRouteName="Notifications">
          <Stack.Screen name="StudentTabs" component={Shown} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
          <Stack.Screen name="AssignmentDetail" component={Shown} />
          <Stack.Screen name="SessionDetail" component={Shown} />
        </Stack.Navigator>,
        { locale: 'fr', linking: linkingFor('Student') },
      );
    }

    // The query and the fragment are there to be dropped: '?title=Autre' must not reach the
    // parameters, which hold contentId alone.
    test.each([
      ['/assignments/a1?title=Autre', 'AssignmentDetail {"contentId":"a1"}'],
      ['/live/s1#room', 'SessionDetail {"sessionId":"s1"}'],
    ])('%s opens in the app, marked read, with ids only', async (path, shown) => {
      // Signing in again replaces the Parent server from beforeEach, so it has to come before
      // serveList, which registers on the current one.
      server = await signedIn('Student');
      serveList([note('n1', { link: `${config.apiBaseUrl}${path}` })]);
      renderStudentStack();

      fireEvent.press(await screen.findByRole('button', { name: 'Titre n1' }));

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      await waitFor(() => expect(server.calls(readPath('n1'))).toHaveLength(1));
      expect(openURL).not.toHaveBeenCalled();
    });

    // Each address meets half of the condition: the first has the app's host but no matching
    // screen, the second a known path on a foreign host.
    test.each([
      ['an unknown path of the school', `${config.apiBaseUrl}/reports/pdf/1`],
      ['another host', 'https://elsewhere.example/assignments/a1'],
    ])('%s opens outside the app', async (_, link) => {
      server = await signedIn('Student');
      serveList([note('n1', { isRead: true, link })]);
      renderStudentStack();

      fireEvent.press(await screen.findByRole('button', { name: 'Titre n1' }));

      expect(openURL).toHaveBeenCalledWith(link);
      expect(screen.queryByText(/^AssignmentDetail/)).toBeNull();
    });
  });

  test('with every item read there is no mark-all button', async () => {
    serveList([note('a', { isRead: true }), note('b', { isRead: true })]);
    renderWithProviders(<NotificationsScreen />, { locale: 'fr' });

    await screen.findByText('Titre a');
    expect(markAllButton()).toBeNull();
  });

  // The columns are the test's name, whether the item is already read, its link, whether the link
  // is opened, and the message expected in the toast, null for no toast.
  test.each<[string, boolean, string | null, boolean, string | null]>([
    [
      'a read card with an https link opens it and sends no mark',
      true,
      'https://school.example/x',
      true,
      null,
    ],
    [
      'an unread card with an http link marks it read, opens nothing and says why',
      false,
      'http://school.example/x',
      false,
      fr['common.linkRefused'],
    ],
    [
      'an unread card with an https link marks it read and opens it',
      false,
      'https://school.example/x',
      true,
      null,
    ],
    [
      'a read card with a loopback http link opens it in a development build',
      true,
      'http://localhost:4000/files/a.pdf',
      true,
      null,
    ],
    ['a read card without a link does nothing', true, null, false, null],
  ])('%s', async (_name, isRead, link, opens, says) => {
    serveList([note('n1', { isRead, link })]);
    const { client } = renderWithProviders(<NotificationsScreen />, { locale: 'fr' });

    fireEvent.press(await screen.findByRole('button', { name: 'Titre n1' }));

    if (isRead) {
      // A mark would be in the cache from the moment of the press on.
      expect(client.getMutationCache().getAll()).toHaveLength(0);
      expect(server.calls(readPath('n1'))).toHaveLength(0);
    } else {
      // The mark's success refetches the list, after which the card reads as read.
      await waitFor(() => expect(screen.queryByText(fr['notifications.unread'])).toBeNull());
      expect(server.calls(readPath('n1'))).toHaveLength(1);
      // One request for the first load and one for the refetch after the mark.
      expect(server.calls(LIST)).toHaveLength(2);
    }
    if (opens) expect(openURL).toHaveBeenCalledWith(link);
    else expect(openURL).not.toHaveBeenCalled();
    if (says) expect(await screen.findByText(says)).toBeTruthy();
    else expect(screen.queryByTestId('ui.toast')).toBeNull();
  });

  test('a link the phone cannot open says so', async () => {
    // Here the address is acceptable but the phone rejects it, which has its own message, distinct
    // from that of a refused link.
    openURL.mockRejectedValue(new Error('no handler'));
    serveList([note('n1', { isRead: true, link: 'https://school.example/x' })]);
    renderWithProviders(<NotificationsScreen />, { locale: 'fr' });

    fireEvent.press(await screen.findByRole('button', { name: 'Titre n1' }));
    expect(await screen.findByText(fr['common.linkFailed'])).toBeTruthy();
  });

  test('a failed mark shows nothing and the card can be pressed again', async () => {
    serveList([note('n1')]);
    // Applies to one request only; the second press falls back to the handler from serveList and
    // succeeds.
    server.once(readPath('n1'), json({ title: 'boom' }, 500));
    const { client } = renderWithProviders(<NotificationsScreen />, { locale: 'fr' });

    const card = await screen.findByRole('button', { name: 'Titre n1' });
    fireEvent.press(card);
    // The mutation is pending from the press on, so zero means that the failure has settled.
    // Checked earlier, the single list request below would prove nothing.
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(server.calls(readPath('n1'))).toHaveLength(1);
    expect(server.calls(LIST)).toHaveLength(1);
    expect(screen.getByText(fr['notifications.unread'])).toBeTruthy();
    expect(screen.queryByTestId('ui.toast')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Titre n1' }));
    // Mark, invalidation and refetch take several turns; a loaded machine needs the margin.
    await waitFor(() => expect(screen.queryByText(fr['notifications.unread'])).toBeNull(), {
      timeout: 5000,
    });
    expect(server.calls(readPath('n1'))).toHaveLength(2);
  });

  test('mark-all success shows the toast, refetches, and the button goes', async () => {
    serveList([note('a'), note('b'), note('c', { isRead: true })]);
    renderWithProviders(<NotificationsScreen />, { locale: 'fr' });

    fireEvent.press(await screen.findByRole('button', { name: fr['notifications.markAll'] }));

    expect(await screen.findByText(fr['notifications.readAllSuccess'])).toBeTruthy();
    expect(server.calls(READ_ALL)).toHaveLength(1);
    // The request carries no ids; the server decides which notifications are concerned.
    expect(server.calls(READ_ALL)[0]!.body).toBeUndefined();
    expect(server.calls(LIST)).toHaveLength(2);
    expect(markAllButton()).toBeNull();
    expect(screen.queryByText(fr['notifications.unread'])).toBeNull();
  });

  test('a failed mark-all offline names the cause and leaves the button', async () => {
    serveList([note('a')]);
    server.once(READ_ALL, offline());
    renderWithProviders(<NotificationsScreen />, { locale: 'fr', online: false });

    fireEvent.press(await screen.findByRole('button', { name: fr['notifications.markAll'] }));

    expect(await screen.findByText(fr['errors.network_offline'])).toBeTruthy();
    // The button shows as loading while the request is pending, and the toast may appear before
    // that state has cleared, hence the wait.
    await waitFor(() => expect(markAllButton()).not.toBeDisabled());
    expect(server.calls(READ_ALL)).toHaveLength(1);
    expect(screen.queryByText(fr['notifications.readAllSuccess'])).toBeNull();
    expect(server.calls(LIST)).toHaveLength(1);
  });

  test('a page without items shows the empty state', async () => {
    // The answer has no items field at all, which must read as an empty list and not as an error.
    server.on(LIST, json({ total: 0 }));
    renderWithProviders(<NotificationsScreen />, { locale: 'fr' });

    expect(await screen.findByText(fr['notifications.emptyTitle'])).toBeTruthy();
    expect(markAllButton()).toBeNull();
  });

  test('a failed first load shows the error state whose retry refetches', async () => {
    serveList([note('a')]);
    // Only the first load fails. The total of two requests below is that failure plus the pressed
    // retry, so nothing was retried automatically in between.
    server.once(LIST, json({ title: 'boom' }, 500));
    renderWithProviders(<NotificationsScreen />, { locale: 'fr' });

    fireEvent.press(await screen.findByRole('button', { name: fr['common.retry'] }));

    expect(await screen.findByText('Titre a')).toBeTruthy();
    expect(server.calls(LIST)).toHaveLength(2);
  });

  test('a failed refetch keeps the items on screen without an error', async () => {
    // The clock is faked before rendering so that the polling timer is created on it.
    jest.useFakeTimers();
    serveList([note('a')]);
    renderWithProviders(<NotificationsScreen />, { locale: 'fr' });
    await screen.findByText('Titre a');

    server.once(LIST, json({ title: 'boom' }, 500));
    // Two minutes bring the next poll, which meets the 500 above. The error state is for an empty
    // list only, so the loaded card stays.
    await act(() => jest.advanceTimersByTimeAsync(120_000));

    expect(server.calls(LIST)).toHaveLength(2);
    expect(screen.getByText('Titre a')).toBeTruthy();
    expect(screen.queryByRole('button', { name: fr['common.retry'] })).toBeNull();
  });

  test('polls the list every two minutes while shown', async () => {
    jest.useFakeTimers();
    serveList([note('a')]);
    const { unmount } = renderWithProviders(<NotificationsScreen />, { locale: 'fr' });
    await screen.findByText('Titre a');

    // One second short of the interval there is still only the first load; the next second
    // completes 120 and triggers the poll.
    await act(() => jest.advanceTimersByTimeAsync(119_000));
    expect(server.calls(LIST)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(server.calls(LIST)).toHaveLength(2);

    unmount();
    // Two further intervals pass after unmounting, and the count must stay at two.
    await act(() => jest.advanceTimersByTimeAsync(240_000));
    expect(server.calls(LIST)).toHaveLength(2);
  });
});

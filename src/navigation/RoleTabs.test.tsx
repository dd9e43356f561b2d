/*
 * Mounts the parent and student tab navigators over a fake fetch and checks which tabs appear,
 * which one is selected, what the unread badge shows and what title the tabs give the stack around
 * them. A parent session and two default replies are set up before each test; the test then adds
 * its own blueprint reply, and may replace a default, before it renders. The order matters because
 * mounting the tabs starts the requests. Answers reach the screen in a later render, so the checks
 * that depend on one wait for it first.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NOTIFICATIONS_POLL_MS } from '@/features/notifications/queries';
import { ParentTabs } from '@/navigation/ParentTabs';
import { StudentTabs } from '@/navigation/StudentTabs';
import { hang, json, type FakeFetch, type Reply } from '@test/fakeFetch';
import { notificationRecord } from '@test/notifications';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

const BLUEPRINT = 'GET /api/identity/school/bootstrap';

/**
 * Reassigned before each test, so call counts start afresh with the session.
 */
let server: FakeFetch;

beforeEach(async () => {
  server = await signedIn('Parent');
  server.on('GET /api/identity/me/children', json([]));
  server.on('GET /api/media/notifications', json({ items: [] }));
});

/**
 * Ids come back in the order the tabs are drawn, so `toEqual` checks order as well as presence.
 * With no tab on screen `getAllByTestId` throws, which `waitFor` takes as a reason to try again.
 */
const tabIds = () => screen.getAllByTestId(/^tabs\./).map((tab) => tab.props.testID);

describe('role tabs and the school blueprint', () => {
  test('while the blueprint loads every tab shows, in order, opening on Children', async () => {
    // The request stays open, so the blueprint is undefined throughout; a module without an answer
    // counts as on, which keeps Children in the list.
    server.on(BLUEPRINT, hang());
    renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await waitFor(() =>
      expect(tabIds()).toEqual(['tabs.children', 'tabs.notifications', 'tabs.profile']),
    );
    expect(screen.getByTestId('tabs.children')).toBeSelected();
    // The tab's label and the screen's title read the same: look for each where it belongs, once
    // the screen has settled.
    const settled = await screen.findByTestId('children.screen');
    expect(within(screen.getByTestId('tabs.children')).getByText('Mes enfants')).toBeOnTheScreen();
    expect(within(settled).getByText('Mes enfants')).toBeOnTheScreen();
  });

  test('parents switched off: two tabs, opening on Notifications', async () => {
    server.on(BLUEPRINT, json({ modules: { EnableParents: false } }));
    const { client } = renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await waitFor(() => expect(client.getQueryData(['blueprint'])).toBeTruthy());
    // Data in the cache does not mean the tabs are redrawn yet: a render without the answer still
    // has three, so the shorter list gets a wait of its own.
    await waitFor(() => expect(tabIds()).toEqual(['tabs.notifications', 'tabs.profile']));
    expect(screen.getByTestId('tabs.notifications')).toBeSelected();
  });

  test('a blueprint that fails after its one retry shows every tab', async () => {
    server.on(BLUEPRINT, { status: 503 });
    const { client } = renderWithProviders(<ParentTabs />, { locale: 'fr' });
    // The wait is longer than the default second of `waitFor`, to leave room for the pause before
    // the retry.
    await waitFor(() => expect(client.getQueryState(['blueprint'])?.status).toBe('error'), {
      timeout: 4000,
    });
    expect(server.calls(BLUEPRINT)).toHaveLength(2);
    // A failed query leaves no data, so the tab filter sees undefined, the same as while loading,
    // and drops nothing.
    expect(tabIds()).toEqual(['tabs.children', 'tabs.notifications', 'tabs.profile']);
  });

  test('a blueprint arriving later removes the switched-off tab on screen; focus moves on', async () => {
    // Does nothing until the request arrives and the handler puts the promise's `resolve` here;
    // the test then picks the moment of the answer.
    let answer: (reply: Reply) => void = () => undefined;
    server.on(BLUEPRINT, () => new Promise<Reply>((resolve) => (answer = resolve)));
    renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await waitFor(() => expect(screen.getByTestId('tabs.children')).toBeSelected());

    await act(async () => answer(json({ modules: { EnableParents: false } })));
    await waitFor(() => expect(tabIds()).toEqual(['tabs.notifications', 'tabs.profile']));
    // `RoleTabs` fixes its initial route name on the first render, here Children. Notifications is
    // selected because the navigator moved the focus once that route was gone.
    expect(screen.getByTestId('tabs.notifications')).toBeSelected();
  });
});

describe('the unread count on the notifications tab', () => {
  const LIST = 'GET /api/media/notifications';
  const note = notificationRecord;

  // Runs even when a test fails halfway, so the fake clock of the polling test cannot leak into
  // the next one.
  afterEach(() => jest.useRealTimers());

  test('shows the unread items of the one page held; opening the tab asks for nothing more', async () => {
    server.on(BLUEPRINT, hang());
    // The flag says whether the item is read: a and c count, b does not, which gives the badge 2.
    server.on(LIST, json({ items: [note('a', false), note('b', true), note('c', false)] }));
    renderWithProviders(<ParentTabs />, { locale: 'fr' });
    const tab = () => within(screen.getByTestId('tabs.notifications'));
    expect(await tab().findByText('2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tabs.notifications'));
    expect(await screen.findByTestId('notifications.screen')).toBeOnTheScreen();
    // The badge and the screen read the same query, so opening the screen while the page is fresh
    // adds no request.
    expect(server.calls(LIST)).toHaveLength(1);
  });

  test('one poll serves the tab and the screen below it', async () => {
    jest.useFakeTimers();
    server.on(BLUEPRINT, hang());
    server.on(LIST, json({ items: [note('a', false)] }));
    renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await within(await screen.findByTestId('tabs.notifications')).findByText('1');
    // The screen opens later than the tab bar (the page still fresh), so a timer of its own
    // would fire apart from the tab bar's.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    fireEvent.press(screen.getByTestId('tabs.notifications'));
    await screen.findByTestId('notifications.screen');

    expect(server.calls(LIST)).toHaveLength(1);
    // Completes one interval counted from the tab bar's first request: 20 seconds before the
    // press, the remainder here.
    await act(() => jest.advanceTimersByTimeAsync(NOTIFICATIONS_POLL_MS - 20_000));
    expect(server.calls(LIST)).toHaveLength(2);
    // A separate timer started by the screen at 20 seconds would fire 20 seconds after the shared
    // one, inside this minute, and make the count 3.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(server.calls(LIST)).toHaveLength(2);
    // Two minutes after the second request the shared timer has fired once more, so polling goes
    // on with the screen open.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(server.calls(LIST)).toHaveLength(3);
  });

  test('no unread item: no count', async () => {
    server.on(BLUEPRINT, hang());
    server.on(LIST, json({ items: [note('b', true)] }));
    renderWithProviders(<ParentTabs />, { locale: 'fr' });
    await waitFor(() => expect(server.calls(LIST)).toHaveLength(1));
    // A count of zero is turned into an undefined badge; passing the number through would draw a 0
    // on the tab.
    expect(within(screen.getByTestId('tabs.notifications')).queryByText('0')).toBeNull();
  });

  test("a student opens on Home; the count is the home page's, from the one request", async () => {
    // Replaces the parent session of `beforeEach`; the replies below go to the server this call
    // returns.
    const student = await signedIn('Student');
    student.on(BLUEPRINT, hang());
    student.on('GET /api/pedagogy/me/cohorts', json([]));
    student.on(LIST, json({ items: [note('a', false)] }));
    renderWithProviders(<StudentTabs />, { locale: 'fr' });

    const shortcut = within(await screen.findByTestId('home.shortcut.notifications'));
    expect(await shortcut.findByText('Notifications (1)')).toBeOnTheScreen();
    expect(screen.getByTestId('tabs.home')).toBeSelected();
    // Students have no Notifications tab, so the tab bar asks for no count and no tab may carry
    // the 1 that the home shortcut shows.
    for (const tab of screen.getAllByTestId(/^tabs\./))
      expect(within(tab).queryByText('1')).toBeNull();
    expect(student.calls(LIST)).toHaveLength(1);
  });
});

describe('the title of the tabs in the stack', () => {
  // Created once, outside the test, so the navigator keeps its component identity across renders.
  const Stack = createNativeStackNavigator();
  const Above = () => <Text>above</Text>;

  test('is the tab on screen, so the screen above names its way back after it', async () => {
    server.on(BLUEPRINT, hang());
    renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="ParentTabs" component={ParentTabs} options={{ headerShown: false }} />
        <Stack.Screen
          name="Diagnostics"
          component={Above}
          options={{ headerLeft: ({ label }) => <Text testID="back.label">{label}</Text> }}
        />
      </Stack.Navigator>,
      { locale: 'fr' },
    );
    // The focus event of this press makes `RoleTabs` set the stack route's title. Without it the
    // title would stay that of Children, the tab the navigator opened on.
    fireEvent.press(await screen.findByTestId('tabs.profile'));
    fireEvent.press(await screen.findByTestId('profile.diagnostics'));
    expect(await screen.findByTestId('back.label')).toHaveTextContent('Profil');
  });
});

/*
 * Checks the parent's list of children: its rows, its empty state, a failed load with retry, and
 * the step to one child. The list runs in a real stack, with a probe in place of the detail
 * screen, so a press is judged by the params it hands over. Answers are registered on `server`
 * before renderList, because the list is requested on render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fr } from '@/i18n/catalogue';
import type { RootStackScreenProps } from '@/routes';
import { json, type FakeFetch } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { ChildrenScreen } from './ChildrenScreen';
import type { Child } from '@/api/endpoints/identity.types';

const LIST = 'GET /api/identity/me/children';

type Params = { ParentTabs: undefined; ChildDetail: { childId: string; childName: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * Prints the params as text, so the test can read what was passed without the real detail screen
 * and its requests.
 */
function DetailProbe({ route }: RootStackScreenProps<'ChildDetail'>) {
  return <Text>{`detail ${route.params.childId} ${route.params.childName}`}</Text>;
}

/**
 * ParentTabs is declared first, which makes the list the initial screen.
 */
function renderList() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ParentTabs" component={ChildrenScreen} />
      <Stack.Screen name="ChildDetail" component={DetailProbe} />
    </Stack.Navigator>,
    { locale: 'fr' },
  );
}

const child = (id: string, name: string, status = 'Active'): Child => ({
  id,
  name,
  email: `${id}@school.example`,
  status,
});

let server: FakeFetch;

beforeEach(async () => {
  server = await signedIn('Parent');
});

describe('ChildrenScreen', () => {
  test('a parent with no linked child sees the empty state', async () => {
    server.on(LIST, json([]));
    renderList();

    expect(await screen.findByText(fr['children.emptyTitle'])).toBeTruthy();
    expect(screen.getByText(fr['children.emptyBody'])).toBeTruthy();
  });

  test('one row per child in the server order, with e-mail, initials and status', async () => {
    // The order c2, c1 is deliberate input: sorting by id or by name would put Amina first and
    // fail the test.
    server.on(LIST, json([child('c2', 'rayan haddad', 'Suspended'), child('c1', 'Amina')]));
    renderList();

    // Each row is a button labelled with the child's name; the pattern leaves out other buttons.
    const rows = await screen.findAllByRole('button', { name: /rayan|Amina/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['rayan haddad', 'Amina']);
    const first = within(rows[0]);
    expect(first.getByText('c2@school.example')).toBeTruthy();
    // The first letters of both words, in capitals: "rayan haddad" gives RH.
    expect(first.getByText('RH')).toBeTruthy();
    expect(first.getByText(fr['status.Suspended'])).toBeTruthy();
  });

  test('pressing a row opens the child detail with its id and name', async () => {
    server.on(LIST, json([child('c1', 'Amina Haddad')]));
    renderList();

    fireEvent.press(await screen.findByRole('button', { name: 'Amina Haddad' }));

    expect(await screen.findByText('detail c1 Amina Haddad')).toBeTruthy();
  });

  test('a failed load shows the error state whose retry refetches', async () => {
    server.once(LIST, json({ title: 'boom' }, 500)).on(LIST, json([child('c1', 'Amina')]));
    renderList();

    fireEvent.press(await screen.findByRole('button', { name: fr['common.retry'] }));

    expect(await screen.findByText('Amina')).toBeTruthy();
    // One failed load and one pressed retry; an automatic retry would add to the count.
    expect(server.calls(LIST)).toHaveLength(2);
  });
});

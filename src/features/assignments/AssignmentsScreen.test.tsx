/*
 * Mounts the homework list in a small stack navigator and checks its rows, the teacher's create
 * button, the saved list when offline and the retry after a failure. The detail and create screens
 * are replaced by probes that print text, so a navigation can be checked by what appears. Each
 * test signs in, scripts the list answer and then renders, in that order, because the list is
 * requested on mount.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fr } from '@/i18n/catalogue';
import { formatDate } from '@/i18n/formatDates';
import type { RootStackScreenProps } from '@/routes';
import { storage } from '@/storage';
import { json, offline, type FakeFetch } from '@test/fakeFetch';
import { contentRecord } from '@test/homework';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { AssignmentsScreen } from './AssignmentsScreen';
import { homeworkSnapshotKey } from './queries';

const LIST = 'GET /api/media/contents';

/**
 * The screen names have to match those the list navigates to, or a press would find no screen to
 * open.
 */
type Params = {
  Tabs: undefined;
  AssignmentDetail: { contentId: string; title?: string };
  AssignmentCreate: undefined;
};
const Stack = createNativeStackNavigator<Params>();

/**
 * Prints both parameters, so "detail h1 Suites" proves that the id and the title were passed. A
 * missing title would show up as the word "undefined".
 */
function DetailProbe({ route }: RootStackScreenProps<'AssignmentDetail'>) {
  return <Text>{`detail ${route.params.contentId} ${route.params.title}`}</Text>;
}

const CreateProbe = () => <Text>create form</Text>;

/**
 * The connection state is given at mount. French is fixed because the expected texts are taken
 * from the French catalogue.
 */
function renderList(online = true) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={AssignmentsScreen} />
      <Stack.Screen name="AssignmentDetail" component={DetailProbe} />
      <Stack.Screen name="AssignmentCreate" component={CreateProbe} />
    </Stack.Navigator>,
    { locale: 'fr', online },
  );
}

let server: FakeFetch;

describe('AssignmentsScreen', () => {
  test('a row per homework with its description and date; a press opens its detail', async () => {
    server = await signedIn('Student');
    // The second record has an empty description, the case in which a row has no subtitle.
    server.on(
      LIST,
      json({
        items: [
          contentRecord('h1', { title: 'Suites', description: 'Ex. 3' }),
          contentRecord('h2', { description: '' }),
        ],
      }),
    );
    renderList();

    const row = await screen.findByRole('button', { name: 'Suites' });
    expect(screen.getByText('Ex. 3')).toBeTruthy();
    // Without a due date the row says when the homework was published, and says it is that.
    const published = fr['assignments.publishedOn'].replace(
      '{{date}}',
      formatDate('2026-03-02T09:00:00Z', 'fr'),
    );
    // Both rows use the publication date: neither record is given a due date, and the date in the
    // expected text must agree with the default createdAt of contentRecord.
    expect(screen.getAllByText(published)).toHaveLength(2);
    // The create button belongs to teachers, and this session is a student's.
    expect(screen.queryByTestId('assignments.create')).toBeNull();
    // The materials are reached from the home page, not from here.
    expect(screen.queryByRole('button', { name: fr['nav.materials'] })).toBeNull();
    fireEvent.press(row);
    expect(await screen.findByText('detail h1 Suites')).toBeTruthy();
  });

  test('a teacher gets the create button, which opens the form', async () => {
    server = await signedIn('Teacher');
    // An empty list also shows that the button does not depend on having rows: a teacher can start
    // from nothing.
    server.on(LIST, json({ items: [] }));
    renderList();

    expect(await screen.findByText(fr['assignments.emptyTitle'])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: fr['assignments.create'] }));
    expect(await screen.findByText('create form')).toBeTruthy();
  });

  test('offline on a later start, the saved list shows under the banner', async () => {
    server = await signedIn('Student');
    // Written before rendering, as the list has to find it on its first read. The data part has
    // the same shape as the server's answer, an object with items.
    storage.set(
      homeworkSnapshotKey,
      JSON.stringify({
        savedAt: '2026-01-01T00:00:00.000Z',
        data: { items: [contentRecord('h9', { title: 'Gardé' })] },
      }),
    );
    // The request fails as well, so the row "Gardé" can only have come from storage.
    server.on(LIST, offline());
    renderList(false);

    expect(await screen.findByText('Gardé')).toBeTruthy();
    expect(screen.getByText(fr['common.offlineBanner'])).toBeTruthy();
  });

  test('a failure with nothing held shows the error panel, whose retry asks again', async () => {
    server = await signedIn('Student');
    // The message follows the code in the body: this 403 gives the text for module_disabled, not a
    // general one for forbidden access.
    server.on(LIST, json({ code: 'module_disabled', status: 403 }, 403));
    renderList();

    expect(await screen.findByText(fr['errors.module_disabled'])).toBeTruthy();
    // The new answer must be in place before the press, because the retry sends its request at
    // once.
    server.on(LIST, json({ items: [contentRecord('h1', { title: 'Revenu' })] }));
    fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByText('Revenu')).toBeTruthy();
  });
});

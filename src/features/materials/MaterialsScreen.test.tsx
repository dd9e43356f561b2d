/*
 * Checks what pressing a material does, first through `materialAction` alone, then through the
 * whole screen. The screen runs in a small navigator against a fake server, with `Linking.openURL`
 * mocked, so requests, navigation and links opened outside can all be observed. `beforeEach` signs
 * a student in and answers the group request; each screen test sets the answer for the list before
 * it renders.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import type { Content } from '@/api/endpoints/media.types';
import { fr } from '@/i18n/catalogue';
import type { RootStackScreenProps } from '@/routes';
import { json, type FakeFetch } from '@test/fakeFetch';
import { contentRecord } from '@test/homework';
import { studyGroup } from '@test/pedagogy';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { materialAction, MaterialsScreen } from './MaterialsScreen';

const LIST = 'GET /api/media/contents';
const COHORTS = 'GET /api/pedagogy/me/cohorts';

/**
 * Just the two routes these tests reach: the list and the player it navigates to.
 */
type Params = { Materials: undefined; VideoPlayer: { url: string; title: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * Stands in for the player and prints its route parameters, so a test can read the address and
 * title that were handed over.
 */
function PlayerProbe({ route }: RootStackScreenProps<'VideoPlayer'>) {
  return <Text>{`player ${route.params.url} ${route.params.title}`}</Text>;
}

/**
 * The locale is fixed to French because the expected texts are read from the `fr` catalogue.
 */
function renderMaterials() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Materials" component={MaterialsScreen} />
      <Stack.Screen name="VideoPlayer" component={PlayerProbe} />
    </Stack.Navigator>,
    { locale: 'fr' },
  );
}

/**
 * The kind is set because a plain `contentRecord`, such as `h1` below, is expected to stay off the
 * list. Overrides are spread last, so a case can replace the kind or the title as well.
 */
const material = (id: string, overrides: Partial<Content>) =>
  contentRecord(id, { kind: 'Course', title: `M ${id}`, ...overrides });

/**
 * Replaced before every test, so recorded calls and answers do not carry over.
 */
let server: FakeFetch;

beforeEach(async () => {
  // Clears the recorded calls but not the mock's behaviour, so a test that opens a link sets its
  // own result first.
  jest.mocked(Linking.openURL).mockClear();
  server = await signedIn('Student');
  server.on(COHORTS, json([studyGroup('g1', { name: 'Maths A' })]));
});

describe('materialAction', () => {
  // The two http videos differ in their text: with one the press falls back to the preview,
  // without one it is refused.
  test.each<[string, Partial<Content>, string]>([
    ['an https video', { mediaType: 'Video', url: 'https://v.example/a.mp4' }, 'play'],
    [
      'an http video with a text',
      { mediaType: 'Video', url: 'http://v.example/a.mp4', textContent: 'Résumé' },
      'preview',
    ],
    [
      'an http video without text',
      { mediaType: 'Video', url: 'http://v.example/a.mp4' },
      'refused',
    ],
    // The demo's files, served over loopback http to a development build.
    [
      'a loopback http document',
      { mediaType: 'Pdf', url: 'http://127.0.0.1:4000/f/a.pdf' },
      'open',
    ],
    ['an https image', { mediaType: 'Image', url: 'https://i.example/a.png' }, 'preview'],
    ['an https archive', { mediaType: 'Archive', url: 'https://f.example/a.zip' }, 'open'],
    ['an https document', { mediaType: 'Pdf', url: 'https://f.example/a.pdf' }, 'open'],
    ['a text', { mediaType: 'Text', textContent: 'Méthode' }, 'preview'],
  ])('%s: %s', (_name, fields, expected) => {
    expect(materialAction(material('x', fields))).toBe(expected);
  });
});

describe('MaterialsScreen', () => {
  test('lists neither homework nor items without link and text, asking for published ones only', async () => {
    // One record for each reason to keep or drop: `c1` has a link, `c3` has a text, `c2` has
    // neither, and `h1` has a text but is homework.
    server.on(
      LIST,
      json({
        items: [
          material('c1', { mediaType: 'Pdf', url: 'https://f.example/a.pdf' }),
          contentRecord('h1', { title: 'Un devoir', textContent: 'faire' }),
          material('c2', { mediaType: 'Pdf', url: null, textContent: '' }),
          material('c3', { mediaType: 'Text', textContent: 'Méthode' }),
        ],
      }),
    );
    renderMaterials();

    // Waiting for a listed item comes first: the absence checks below would also pass on a screen
    // that is still loading.
    expect(await screen.findByRole('button', { name: 'M c1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'M c3' })).toBeTruthy();
    expect(screen.queryByText('Un devoir')).toBeNull();
    expect(screen.queryByText('M c2')).toBeNull();
    // The whole query string is compared, so the order of the parameters counts too.
    expect(server.calls(LIST)[0]!.search).toBe('?published=true&pageSize=50');
  });

  test('each group choice is its own list: its id is sent, "all groups" sends none', async () => {
    // The title in the answer depends on the query, so the card on screen shows which request it
    // came from.
    server.on(LIST, (exchange) =>
      json({
        items: [material(exchange.search.includes('g1') ? 'g' : 'all', { textContent: 't' })],
      }),
    );
    renderMaterials();
    await screen.findByRole('button', { name: 'M all' });

    // The group chips come from a request of their own, so this one is awaited even though the
    // list is already shown.
    fireEvent.press(await screen.findByRole('button', { name: 'Maths A' }));
    expect(await screen.findByRole('button', { name: 'M g' })).toBeTruthy();
    expect(server.calls(LIST)[1]!.search).toBe('?published=true&pageSize=50&studyGroupId=g1');

    fireEvent.press(screen.getByRole('button', { name: fr['materials.allGroups'] }));
    expect(await screen.findByRole('button', { name: 'M all' })).toBeTruthy();
    // Held from before: choosing again asks nothing.
    expect(server.calls(LIST)).toHaveLength(2);
  });

  test('a video plays in the player, a document opens outside, a text in the preview', async () => {
    // The mock must return a promise that resolves, as the screen waits for the outcome before it
    // decides on a message.
    jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    server.on(
      LIST,
      json({
        items: [
          material('v', { mediaType: 'Video', url: 'https://v.example/a.mp4', title: 'Vidéo' }),
          material('d', { mediaType: 'Pdf', url: 'https://f.example/a.pdf', title: 'Fiche' }),
          material('t', { mediaType: 'Text', textContent: 'Étape 1', title: 'Méthode' }),
          material('n', {
            mediaType: 'Video',
            url: 'http://v.example/b.mp4',
            textContent: null,
            title: 'Lien http',
          }),
        ],
      }),
    );
    renderMaterials();

    fireEvent.press(await screen.findByRole('button', { name: 'Fiche' }));
    // Checked straight after the press without waiting, so the link has to be handed over before
    // anything in the press handler is awaited.
    expect(Linking.openURL).toHaveBeenCalledWith('https://f.example/a.pdf');

    fireEvent.press(screen.getByRole('button', { name: 'Méthode' }));
    expect(await screen.findByText('Étape 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: fr['common.close'] }));
    // The preview has to be gone before the next press, or the later check that none is open would
    // prove nothing.
    await waitFor(() => expect(screen.queryByText('Étape 1')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Lien http' }));
    expect(await screen.findByText(fr['common.linkRefused'])).toBeTruthy();
    expect(screen.queryByTestId('materials.preview')).toBeNull();
    // Still the single call made for the document: neither the text nor the refused video reached
    // `Linking`.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);

    // Pressed last, because it navigates away from the list the other presses need.
    fireEvent.press(screen.getByRole('button', { name: 'Vidéo' }));
    expect(await screen.findByText('player https://v.example/a.mp4 Vidéo')).toBeTruthy();
  });

  test('a document the phone cannot open says so', async () => {
    // A rejected opening must end as a message on screen, not as an unhandled rejection.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
    server.on(
      LIST,
      json({ items: [material('d', { mediaType: 'Pdf', url: 'https://f.example/a.pdf' })] }),
    );
    renderMaterials();

    fireEvent.press(await screen.findByRole('button', { name: 'M d' }));
    expect(await screen.findByText(fr['common.linkFailed'])).toBeTruthy();
  });

  test('an image opens in the preview, fitted', async () => {
    server.on(
      LIST,
      json({
        items: [
          material('i', { mediaType: 'Image', url: 'https://i.example/a.png', title: 'Tableau' }),
        ],
      }),
    );
    renderMaterials();

    fireEvent.press(await screen.findByRole('button', { name: 'Tableau' }));
    const image = await screen.findByTestId('materials.preview.image');
    // The material's own address is the image source, and "contain" shows the picture whole
    // instead of cropping it.
    expect(image.props.source).toEqual({ uri: 'https://i.example/a.png' });
    expect(image.props.resizeMode).toBe('contain');
  });

  test('nothing to show: the empty panel', async () => {
    // The server does return a record, but it is homework. The empty panel therefore has to follow
    // from the filtered list, not from the number of records received.
    server.on(LIST, json({ items: [contentRecord('h1')] }));
    renderMaterials();
    expect(await screen.findByText(fr['materials.emptyTitle'])).toBeTruthy();
  });
});

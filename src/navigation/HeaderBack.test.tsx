/*
 * Renders the back button on a real stack, because its default press handler comes from the
 * navigation object. The lower screen moves on to Detail as soon as it mounts, so the button has a
 * screen to go back to. The stack's own header is hidden, and `label` and `canGoBack` come
 * straight from each test.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fr } from '@/i18n/catalogue';
import { HeaderBack } from '@/navigation/HeaderBack';

import { renderWithProviders } from '@test/render';

type Params = Record<'Classes' | 'Detail', undefined>;
const Stack = createNativeStackNavigator<Params>();

function Below() {
  const navigation = useNavigation<{ navigate: (name: 'Detail') => void }>();
  useEffect(() => navigation.navigate('Detail'), [navigation]);
  return <Text>below</Text>;
}

function Detail({ label, canGoBack = true }: { label?: string; canGoBack?: boolean }) {
  return <HeaderBack canGoBack={canGoBack} label={label} testID="back" />;
}

/**
 * `detail` becomes the route's component itself, so each test creates it once, outside any render.
 */
function renderAbove(below: 'Classes', detail: () => React.JSX.Element) {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={below} component={Below} />
      <Stack.Screen name="Detail" component={detail} />
    </Stack.Navigator>,
    { locale: 'fr' },
  );
}

describe('HeaderBack', () => {
  test('is named after the title of the screen below, in the current language', async () => {
    renderAbove('Classes', () => <Detail label={fr['classes.title']} />);
    // The title comes from the catalogue, but the words around it are pinned here.
    expect(await screen.findByTestId('back')).toHaveProp(
      'accessibilityLabel',
      `Retour à ${fr['classes.title']}`,
    );
  });

  test('without a title to name, it says back', async () => {
    renderAbove('Classes', () => <Detail />);
    expect(await screen.findByTestId('back')).toHaveProp('accessibilityLabel', fr['common.back']);
  });

  // No `onPress` is handed in, so this exercises the button's default, `navigation.goBack`.
  test('pressed, it goes back', async () => {
    renderAbove('Classes', () => <Detail label="x" />);
    fireEvent.press(await screen.findByTestId('back'));
    // The stack's pop settles late when the machine is busy with other suites.
    await waitFor(() => expect(screen.queryByTestId('back')).toBeNull(), { timeout: 4000 });
  });

  test('where there is no way back, there is no button', async () => {
    // The stack does have a screen below; the prop alone hides the button.
    renderAbove('Classes', () => <Detail label="x" canGoBack={false} />);
    // The lower screen is covered by Detail and counts as hidden, which queries can skip unless
    // told otherwise.
    await screen.findByText('below', { includeHiddenElements: true });
    expect(screen.queryByTestId('back')).toBeNull();
  });
});

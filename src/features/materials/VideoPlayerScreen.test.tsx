/*
 * Mounts the video screen in a one-route navigator and checks which addresses reach the player.
 * The fake player records the urls it is given, so a test can tell a played address from a refused
 * one.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { fr } from '@/i18n/catalogue';
import { isolate } from '@/i18n/isolate';
import { fakeVideo } from '@/platform/videoPlayer/fake';
import { renderWithProviders } from '@test/render';

import { VideoPlayerScreen } from './VideoPlayerScreen';

type Params = { VideoPlayer: { url: string; title: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * Starts offline, which is what brings up the banner the first test looks for.
 */
function renderPlayer(url: string) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="VideoPlayer"
        component={
          VideoPlayerScreen as (props: NativeStackScreenProps<Params>) => React.JSX.Element
        }
        initialParams={{ url, title: 'Dérivées' }}
      />
    </Stack.Navigator>,
    { locale: 'fr', online: false },
  );
}

// The fake's record is shared by the tests; without the reset, the address played in the first
// would still be there when the second expects none.
beforeEach(() => fakeVideo.reset());

test('plays an https address under the caption, with the offline banner above', async () => {
  renderPlayer('https://v.example/a.mp4');
  expect(await screen.findByText(`${fr['materials.title']} · ${isolate('Dérivées')}`)).toBeTruthy();
  expect(screen.getByTestId('video.player')).toBeTruthy();
  expect(fakeVideo.urls).toEqual(['https://v.example/a.mp4']);
  expect(screen.getByText(fr['common.offlineBanner'])).toBeTruthy();
});

test('any other address is not played', async () => {
  renderPlayer('http://v.example/a.mp4');
  expect(await screen.findByText(`${fr['materials.title']} · ${isolate('Dérivées')}`)).toBeTruthy();
  // The caption was awaited first, so the screen is known to have rendered and the missing player
  // is not just a late one.
  expect(screen.queryByTestId('video.player')).toBeNull();
  expect(fakeVideo.urls).toEqual([]);
});

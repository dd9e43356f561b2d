/*
 * Checks that the player screen plays only https addresses, says in French why another one is not
 * played, and recovers from a failed load. The tests mount the screen through renderPlayer, then
 * compare what is on screen with what fakeVideo recorded. That fake is shared by the whole file,
 * so its addresses and load count are reset before each test.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readDiagnostics } from '@/diagnostics/log';

import { fr } from '@/i18n/catalogue';
import { isolate } from '@/i18n/isolate';
import { fakeVideo } from '@/platform/videoPlayer/fake';
import { renderWithProviders } from '@test/render';

import { VideoPlayerScreen } from './VideoPlayerScreen';

type Params = { VideoPlayer: { url: string; title: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * The screen takes its address from route.params, hence the navigator with initialParams.
 * Rendering offline is what brings up the banner the first test looks for.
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

beforeEach(() => fakeVideo.reset());

test('plays an https address under the caption, with the offline banner above', async () => {
  renderPlayer('https://v.example/a.mp4');
  expect(await screen.findByText(`${fr['materials.title']} · ${isolate('Dérivées')}`)).toBeTruthy();
  expect(screen.getByTestId('video.player')).toBeTruthy();
  expect(fakeVideo.urls).toEqual(['https://v.example/a.mp4']);
  expect(screen.getByText(fr['common.offlineBanner'])).toBeTruthy();
});

test('any other address is not played, and the screen says why', async () => {
  renderPlayer('http://v.example/a.mp4');
  expect(await screen.findByText(`${fr['materials.title']} · ${isolate('Dérivées')}`)).toBeTruthy();
  expect(screen.queryByTestId('video.player')).toBeNull();
  expect(screen.getByText(fr['common.linkRefused'])).toBeTruthy();
  expect(fakeVideo.urls).toEqual([]);
});

test('a video that fails to load says so, is logged by code, and its retry loads it again', async () => {
  renderPlayer('https://v.example/missing.mp4');
  await screen.findByTestId('video.player');
  expect(fakeVideo.loads).toBe(1);

  // The failure comes from outside React's own events; act flushes the state change so the
  // synchronous getByText below sees the notice.
  act(() => fakeVideo.failLoad());
  expect(screen.getByText(fr['materials.videoError'])).toBeTruthy();
  const logged = readDiagnostics().filter((entry) => entry.event === 'video_failed');
  expect(logged).toEqual([expect.objectContaining({ code: 'video_load_failed' })]);
  // The whole entry is serialised, so the video's address fails the test whichever field it turns
  // up in.
  expect(JSON.stringify(logged)).not.toContain('v.example');

  fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
  expect(fakeVideo.loads).toBe(2);
  expect(screen.queryByText(fr['materials.videoError'])).toBeNull();
});

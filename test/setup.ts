// Global test doubles for native modules that cannot load under Jest.
// Each platform facility of the app is swapped for its own driveable double here.

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/platform/direction', () => require('@/platform/direction/fake'));
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));

// Fonts are bundled assets; under Jest they count as loaded so nothing waits for them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('@/theme/fontLoading', () => ({
  loadFontFaces: () => Promise.resolve(),
  useFontFacesReady: () => true,
}));

jest.mock('@/platform/networkStatus', () => require('@/platform/networkStatus/fake'));
jest.mock('@/platform/appVisibility', () => require('@/platform/appVisibility/fake'));
beforeEach(() => require('@/platform/appVisibility/fake').fakeAppVisibility.reset());

jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'));
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore/fake'));
jest.mock('@/platform/mediaRoomSetup', () => require('@/platform/mediaRoomSetup/fake'));
// registerGlobals throws outside a native host.
jest.mock('@livekit/react-native', () => ({ registerGlobals: jest.fn() }));

jest.mock('@/platform/documentPicker', () => require('@/platform/documentPicker/fake'));
jest.mock('@/platform/upload', () => require('@/platform/upload/fake'));
jest.mock('@/platform/videoPlayer', () => require('@/platform/videoPlayer/fake'));
type MockStatusListener = (payload: { status: string; error?: { message: string } }) => void;
// expo-video's native view cannot load under Jest; the player it hands out records calls and,
// as the real one, tells its listeners of a status change (`emit`, driven by tests).
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: object) => void) => {
      const [player] = useState(() => {
        const listeners = new Set<MockStatusListener>();
        const created = {
          source,
          status: 'loading',
          pause: jest.fn(),
          play: jest.fn(),
          staysActiveInBackground: true,
          addListener: (event: string, listener: MockStatusListener) => {
            if (event === 'statusChange') listeners.add(listener);
            return { remove: () => listeners.delete(listener) };
          },
          emit: (status: string, error?: { message: string }) => {
            created.status = status;
            listeners.forEach((listener) => listener({ status, error }));
          },
        };
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: View,
  };
});
jest.mock('@/platform/liveHub', () => require('@/platform/liveHub/fake'));
// A request a test left hanging holds the app's time-out timer, and with it the Jest worker.
afterAll(() => require('@test/fakeFetch').dropHungRequests());

// The live room's facilities; each test starts with granted permissions and no room open.
jest.mock('@/platform/mediaRoom', () => require('@/platform/mediaRoom/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/keepAwake', () => require('@/platform/keepAwake/fake'));
jest.mock('@/platform/vibration', () => require('@/platform/vibration/fake'));
beforeEach(() => {
  require('@/platform/mediaRoom/fake').fakeMediaRoom.reset();
  require('@/platform/permissions/fake').fakePermissions.reset();
  require('@/platform/keepAwake/fake').fakeKeepAwake.reset();
  require('@/platform/vibration/fake').fakeVibration.reset();
});
// FlashList measures its views natively; under Jest every view gets a fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 60 }),
}));

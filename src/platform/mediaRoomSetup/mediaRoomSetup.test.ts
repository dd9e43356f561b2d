/**
 * Runs the device variant against two mocked libraries that write to one shared `events` array, so
 * each test checks what was loaded and called, how often and in what order. Each `loadSetup` call
 * gives a fresh module and a fresh array, so nothing registered in one test counts in the other.
 */
type Setup = typeof import('./index.native');

/** The device variant over stand-ins that note when each library is loaded and called. */
function loadSetup() {
  const events: string[] = [];
  let setup: Setup | undefined;
  jest.isolateModules(() => {
    jest.doMock('@livekit/react-native-webrtc', () => {
      // The factory runs when the library is first required, not when it is mocked, so this entry
      // marks the moment of loading.
      events.push('webrtc loaded');
      return { registerGlobals: () => events.push('webrtc globals') };
    });
    jest.doMock('@livekit/react-native', () => {
      events.push('livekit loaded');
      return { registerGlobals: () => events.push('livekit globals') };
    });
    setup = jest.requireActual<Setup>('./index.native');
  });
  return { setup: setup!, events };
}

test('start-up registers the WebRTC globals once and leaves the LiveKit client unloaded', () => {
  const { setup, events } = loadSetup();
  setup.setupMediaRoomGlobals();
  setup.setupMediaRoomGlobals();
  expect(events).toEqual(['webrtc loaded', 'webrtc globals']);
});

test('opening a room loads the LiveKit client and its globals once, however often it is asked', async () => {
  const { setup, events } = loadSetup();
  setup.setupMediaRoomGlobals();
  await Promise.all([setup.prepareMediaRoomClient(), setup.prepareMediaRoomClient()]);
  await setup.prepareMediaRoomClient();
  expect(events).toEqual(['webrtc loaded', 'webrtc globals', 'livekit loaded', 'livekit globals']);
});

/*
 * Drives both variants of the network status through `subscribe` and compares the reports they
 * hand on. The web half puts its own events and online flag on the global object and changes them
 * together through `goTo`. The native half captures the listener given to a mocked NetInfo and
 * calls it by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkReport, NetworkStatus } from '@/platform/networkStatus/types';

function load(variant: 'index.web' | 'index.native'): NetworkStatus {
  return jest.requireActual<{ networkStatus: NetworkStatus }>(`@/platform/networkStatus/${variant}`)
    .networkStatus;
}

describe('web network status', () => {
  // Under Jest `window` is the global object; the page's online flag and events are added to it.
  const page = new EventTarget();
  // The `navigator` getter below reads this at each access, so a new value shows without
  // redefining the property.
  let onLine = true;

  beforeAll(() => {
    Object.assign(globalThis, {
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    });
    // Must be configurable, or `afterAll` could not delete it again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        get onLine() {
          return onLine;
        },
      },
    });
  });

  afterAll(() => {
    for (const name of ['addEventListener', 'removeEventListener', 'navigator']) {
      Reflect.deleteProperty(globalThis, name);
    }
  });

  function goTo(online: boolean) {
    // The flag changes before the event goes out, because the web variant reads `navigator.onLine`
    // inside its handler; the other way round it would report the old state.
    onLine = online;
    page.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }

  test('reports the browser flag at once and on every change, reachability unknown', () => {
    onLine = false;
    const reports: NetworkReport[] = [];
    const unsubscribe = load('index.web').subscribe((report) => reports.push(report));
    goTo(true);
    goTo(false);
    unsubscribe();
    // Comes after `unsubscribe`, so it must add no fourth report.
    goTo(true);
    expect(reports).toEqual([
      { isConnected: false, isInternetReachable: null },
      { isConnected: true, isInternetReachable: null },
      { isConnected: false, isInternetReachable: null },
    ]);
  });
});

describe('native network status', () => {
  test("passes NetInfo's connection and reachability through, and unsubscribes", () => {
    const unsubscribeNetInfo = jest.fn();
    let netInfoListener: (state: NetInfoState) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      netInfoListener = listener;
      return unsubscribeNetInfo;
    });
    const reports: NetworkReport[] = [];
    const unsubscribe = load('index.native').subscribe((report) => reports.push(report));
    // `type` and `details` are absent from the expected report: the variant copies just the two
    // flags.
    netInfoListener({
      type: 'wifi',
      isConnected: true,
      isInternetReachable: null,
      details: null,
    } as unknown as NetInfoState);
    unsubscribe();
    expect(reports).toEqual([{ isConnected: true, isInternetReachable: null }]);
    expect(unsubscribeNetInfo).toHaveBeenCalledTimes(1);
  });
});

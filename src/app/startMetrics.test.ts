/*
 * Checks which window metrics the first draw starts from, on a device and in a browser, loading
 * the module anew for each case.
 */
import type { Metrics } from 'react-native-safe-area-context';

type Case = { os: string; fromDevice: Metrics | null };

/** `startMetrics` of a fresh module on `os`, with or without the device's start metrics. */
function startMetricsOn({ os, fromDevice }: Case) {
  let result: Metrics | null = null;
  // The registry is isolated and the mocks use `doMock`, which is not lifted to the top, so they
  // can take this case's values; both must be in place before the `require`.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: fromDevice }));
    result = require('./startMetrics').startMetrics();
  });
  return result;
}

const device: Metrics = {
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

// Works because the browser test defines `document` as configurable; otherwise it would remain for
// later tests.
afterEach(() => Reflect.deleteProperty(globalThis, 'document'));

test('a device draws from its own metrics, or leaves the provider to wait without them', () => {
  // The very same object is expected, not an equal copy.
  expect(startMetricsOn({ os: 'android', fromDevice: device })).toBe(device);
  expect(startMetricsOn({ os: 'android', fromDevice: null })).toBeNull();
});

test('a browser draws at once with no insets and the page frame its measurement will read', () => {
  Object.defineProperty(globalThis, 'document', {
    value: { documentElement: { offsetWidth: 412, offsetHeight: 900 } },
    configurable: true,
  });
  expect(startMetricsOn({ os: 'web', fromDevice: null })).toEqual({
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: 412, height: 900 },
  });
});

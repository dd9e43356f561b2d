/**
 * Checks registeredStyle's cache by object identity and by how often the mocked `create` runs.
 * Each test calls `load`, which evaluates the module afresh, so the cache starts empty and the
 * counts don't depend on test order.
 */
type RegisteredStyle = typeof import('./registeredStyle').registeredStyle;

/** A fresh module on `os` over a style sheet that records what it registers. */
function load(os: string) {
  // The spread returns a new object, so `toBe(style)` holds only when the style was handed back
  // unregistered.
  const create = jest.fn(<T>(styles: T) => ({ ...styles }));
  let registeredStyle: RegisteredStyle | undefined;
  jest.isolateModules(() => {
    // Has to come before the `require` below, since the module binds Platform and StyleSheet as it
    // is evaluated.
    jest.doMock('react-native', () => ({ Platform: { OS: os }, StyleSheet: { create } }));
    registeredStyle = require('./registeredStyle').registeredStyle;
  });
  return { registeredStyle: registeredStyle!, create };
}

test('in the browser equal styles share one registered entry, registered once', () => {
  const { registeredStyle, create } = load('web');
  const first = registeredStyle({ color: '#123456', fontFamily: 'Lato-Bold' });
  const again = registeredStyle({ color: '#123456', fontFamily: 'Lato-Bold' });
  const other = registeredStyle({ color: '#654321', fontFamily: 'Lato-Bold' });
  expect(again).toBe(first);
  expect(other).not.toBe(first);
  expect(other).toEqual({ color: '#654321', fontFamily: 'Lato-Bold' });
  expect(create).toHaveBeenCalledTimes(2);
});

test('past its limit the browser gets the style as it is, registered no more', () => {
  const { registeredStyle, create } = load('web');
  // Widths 0 to 499 fill all 500 entries, so width 500 is the first one refused.
  for (let width = 0; width < 500; width += 1) registeredStyle({ width });
  const style = { width: 500 };
  expect(registeredStyle(style)).toBe(style);
  expect(create).toHaveBeenCalledTimes(500);
});

test('on a device the style is used as it is', () => {
  const { registeredStyle, create } = load('android');
  const style = { color: '#123456' };
  expect(registeredStyle(style)).toBe(style);
  expect(create).not.toHaveBeenCalled();
});

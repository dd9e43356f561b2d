/*
 * Checks the link rule and the two ways of opening a link against a spied `Linking.openURL`, so no
 * real handler is launched. The rule is tested by itself first, then through `openHttpsLink`,
 * which answers at once, and `openHttpsLinkReporting`, which waits for the outcome. The last test
 * loads the module again with `__DEV__` off, because the other tests run under the development
 * rule.
 */
import { Linking } from 'react-native';

import { isHttpsLink, openHttpsLink, openHttpsLinkReporting } from '@/ui/links';

describe('isHttpsLink', () => {
  test.each([
    ['https://school.example/a', true],
    ['http://school.example/a', false],
    // Jest runs a development build: the demo's loopback files open, nothing else over http.
    ['http://127.0.0.1:4000/files/a.pdf', true],
    ['http://localhost:4000/files/a.pdf', true],
    ['http://localhost.evil.example/a', false],
    ['http://127.0.0.1@evil.example/a', false],
    ['HTTPS://school.example/a', false],
    [' https://school.example/a', false],
    ['javascript:alert(1)', false],
    ['https:/school.example', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (link, expected) => {
    expect(isHttpsLink(link)).toBe(expected);
  });
});

describe('openHttpsLink', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  test('opens an https link and reports it', () => {
    // The spy must return a promise, since `openHttpsLink` chains `.catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(openHttpsLink('https://school.example/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://school.example/a');
  });

  test('never hands anything else to the phone', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(openHttpsLink('http://school.example/a')).toBe(false);
    expect(openHttpsLink(null)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('a failure to open, late or at once, is swallowed', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    // True means an attempt was made, not that it worked: the rejection arrives after the function
    // has returned.
    expect(openHttpsLink('https://school.example/a')).toBe(true);
    // The rejection above was used up by the first call, so this one throws before there is a
    // promise to catch; only the `try` block can absorb it.
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    expect(() => openHttpsLink('https://school.example/b')).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('openHttpsLinkReporting', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, () => void, string | null, string]>([
    [
      'opened',
      () => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined),
      'https://a.example/f',
      'opened',
    ],
    [
      'refused by the phone',
      () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler')),
      'https://a.example/f',
      'failed',
    ],
    [
      'thrown at once',
      () =>
        jest.spyOn(Linking, 'openURL').mockImplementation(() => {
          throw new Error('no activity');
        }),
      'https://a.example/f',
      'failed',
    ],
    [
      'not https',
      () => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined),
      'http://a.example/f',
      'refused',
    ],
  ])('%s', async (_name, arrange, link, expected) => {
    arrange();
    await expect(openHttpsLinkReporting(link)).resolves.toBe(expected);
    // The refused row still installs a spy, which lets this prove that the rule stopped the link
    // before the phone was asked.
    if (expected === 'refused') expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

test('a release build for a remote school opens https only', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // The flag changes before the isolated `require`, so code that reads it while loading also sees
  // a release build. The `finally` block restores it even when an expectation fails.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  try {
    jest.isolateModules(() => {
      const release = require('@/ui/links') as typeof import('@/ui/links');
      expect(release.isHttpsLink('https://school.example/a')).toBe(true);
      expect(release.isHttpsLink('http://127.0.0.1:4000/files/a.pdf')).toBe(false);
    });
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
});

/*
 * Exercises the address rules as plain functions: which addresses are accepted for each kind, when
 * plain loopback traffic is allowed, and what counts as a loopback host.
 */
import { acceptsLoopbackPlain, isLoopbackAddress, isTrustedAddress } from '@/api/addresses';

describe('isTrustedAddress', () => {
  test.each([
    // address, kind, loopback plain accepted, trusted
    ['https://files.example/a.pdf', 'web', false, true],
    ['HTTPS://files.example/a.pdf', 'web', false, false],
    ['http://files.example/a.pdf', 'web', true, false],
    ['http://127.0.0.1:4000/files/a', 'web', true, true],
    ['http://localhost:4000/files/a', 'web', true, true],
    ['http://[::1]:4000/files/a', 'web', true, true],
    ['http://127.0.0.1:4000/files/a', 'web', false, false],
    ['http://127.0.0.1@evil.example/a', 'web', true, false],
    ['http://127.0.0.1.evil.example/a', 'web', true, false],
    ['http://localhost.evil.example/a', 'web', true, false],
    ['ws://127.0.0.1:7880', 'web', true, false],
    ['wss://media.example', 'socket', false, true],
    ['https://media.example', 'socket', false, true],
    ['ws://media.example', 'socket', true, false],
    ['ws://127.0.0.1:7880', 'socket', true, true],
    ['ws://127.0.0.1:7880', 'socket', false, false],
    ['javascript:alert(1)', 'web', true, false],
    ['https://', 'web', false, false],
    ['', 'web', true, false],
  ] as const)('%s as %s (loopback plain %s): %s', (address, kind, plain, trusted) => {
    // Passing the third argument keeps the result independent of the default worked out from the
    // build and its configured server.
    expect(isTrustedAddress(address, kind, plain)).toBe(trusted);
  });

  test.each([null, undefined, 42, {}])('a non-text value (%p) is refused', (value) => {
    expect(isTrustedAddress(value, 'web', true)).toBe(false);
  });
});

describe('acceptsLoopbackPlain', () => {
  test.each([
    [true, 'https://api.dirova.app', true],
    [false, 'https://api.dirova.app', false],
    [false, 'http://127.0.0.1:4000', true],
    [false, 'http://school.example', false],
    [false, 'https://127.0.0.1:4443', false],
  ])('dev %s, server %s: %s', (dev, base, accepted) => {
    expect(acceptsLoopbackPlain(dev, base)).toBe(accepted);
  });

  // The host ends at the first "/", "?" or "#", so a loopback address inside a query does not
  // count.
  test('isLoopbackAddress reads the host only', () => {
    expect(isLoopbackAddress('https://localhost:8443/x')).toBe(true);
    expect(isLoopbackAddress('https://school.example/?next=http://127.0.0.1')).toBe(false);
  });
});

/*
 * Checks that decodeJwt reads UTF-8 payloads and answers null for malformed ones, and that
 * isExpired compares a time with the clock. Tokens are built here from a payload text, with a
 * fixed header and a dummy signature, which is enough because decodeJwt reads only the second
 * part.
 */
import { decodeJwt, isExpired } from '@/api/jwt';

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const tokenWith = (payload: string) => `${base64url('{"alg":"HS256"}')}.${base64url(payload)}.sig`;

// Keep atob and friends out of reach: the decoder must not rely on them.
const globals = globalThis as { atob?: unknown; Buffer?: unknown; TextDecoder?: unknown };

describe('decodeJwt', () => {
  test.each([
    ['an ASCII payload', '{"role":"Student","sub":"u1"}', { role: 'Student', sub: 'u1' }],
    ['Arabic text', '{"name":"مريم بن علي"}', { name: 'مريم بن علي' }],
    ['French text and an emoji', '{"name":"Zoé 🎓"}', { name: 'Zoé 🎓' }],
    // Lengths 1, 2 and 0 modulo 3 exercise every padding case.
    ['a payload needing one "="', '{"a":"bc"}', { a: 'bc' }],
    ['a payload needing two "="', '{"a":"b"}', { a: 'b' }],
    ['a payload with "-" and "_" characters', '{"x":"??>>~~"}', { x: '??>>~~' }],
  ])('reads %s', (_, payload, expected) => {
    // Buffer is left in place because tokenWith needs it inside the try block. The finally puts
    // the other two back even when the expectation fails, so later tests find them.
    const saved = { atob: globals.atob, TextDecoder: globals.TextDecoder };
    delete globals.atob;
    delete globals.TextDecoder;
    try {
      expect(decodeJwt(tokenWith(payload))).toEqual(expected);
    } finally {
      Object.assign(globals, saved);
    }
  });

  // Guards the row above: if its payload encoded without either character, that row would pass
  // without testing the replacement.
  test('the "-"/"_" case really uses the URL alphabet', () => {
    expect(base64url('{"x":"??>>~~"}')).toMatch(/[-_]/);
  });

  test.each([
    ['no second part', 'onlyonepart'],
    ['an empty second part', 'a..c'],
    ['characters outside Base64url', 'a.eyJ*YSI6MX0.c'],
    // Nine bytes are twelve characters; a thirteenth cannot complete a byte.
    ['a length no encoding has', `a.${base64url('{"ab":12}')}A.c`],
    ['a payload that is not JSON', tokenWith('not json')],
    ['a JSON array', tokenWith('[1,2]')],
    ['a JSON string', tokenWith('"Student"')],
    ['JSON null', tokenWith('null')],
    ['bytes that are not UTF-8', `a.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.c`],
    [
      'an overlong UTF-8 sequence',
      `a.${Buffer.from([0x22, 0xc0, 0xaf, 0x22]).toString('base64url')}.c`,
    ],
  ])('gives null for %s', (_, token) => {
    // The null comes from different steps. An empty part decodes to "", which is not JSON.
    // Thirteen characters are padded with three "=" to sixteen, but at most two are stripped, so
    // the one left over is refused as a character. The overlong sequence fails at its lead byte
    // 0xc0, below the lowest accepted 0xc2.
    expect(decodeJwt(token)).toBeNull();
  });
});

describe('isExpired', () => {
  // Freezes Date.now, the default for `now`, so the rows can sit exactly on the boundary.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['2026-03-01T10:00:01.000Z', 0, false],
    ['2026-03-01T10:00:00.000Z', 0, true],
    ['2026-03-01T09:59:59.000Z', 0, true],
    ['2026-03-01T10:00:20.000Z', 30_000, true],
    ['2026-03-01T10:00:31.000Z', 30_000, false],
    ['2026-03-01T11:00:00+01:00', 0, true],
    ['not a time', 0, true],
    ['', 0, true],
  ])('%s with allowance %i: %s', (time, allowance, expected) => {
    // With 30 seconds' allowance, 10:00:20 counts as 09:59:50 and has expired, while 10:00:31
    // counts as 10:00:01 and has not. Equality counts as expired, as with 11:00+01:00, which is
    // 10:00 UTC.
    expect(isExpired(time, allowance)).toBe(expected);
  });
});

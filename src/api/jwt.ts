import { type JsonObject, parseJsonObject } from '@/api/json';

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const sextets = new Map([...base64Alphabet].map((char, index) => [char, index]));

// Written out rather than taken from atob/Buffer/TextDecoder: Hermes lacks some of them, and
// each would have to be strict about bad input in the same way anyway.
function base64ToBytes(text: string): number[] {
  if (text.length % 4 !== 0) throw new Error('Bad Base64 length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = sextets.get(char);
    if (value === undefined) throw new Error('Bad Base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function utf8ToText(bytes: number[]): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    let length: number;
    let point: number;
    if (first < 0x80) [length, point] = [1, first];
    else if (first >= 0xc2 && first <= 0xdf) [length, point] = [2, first & 0x1f];
    else if (first >= 0xe0 && first <= 0xef) [length, point] = [3, first & 0x0f];
    else if (first >= 0xf0 && first <= 0xf4) [length, point] = [4, first & 0x07];
    else throw new Error('Bad UTF-8 lead byte');
    if (i + length > bytes.length) throw new Error('Truncated UTF-8');
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) throw new Error('Bad UTF-8 continuation');
      point = (point << 6) | (next & 0x3f);
    }
    const shortest = [0, 0, 0x80, 0x800, 0x10000][length] ?? 0;
    if (point < shortest || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
      throw new Error('Bad UTF-8 code point');
    }
    text += String.fromCodePoint(point);
    i += length;
  }
  return text;
}

/**
 * The payload of a JWT as an object, or null when it has none that can be read. The signature is
 * not checked: the payload only tells the client which screens to show and roughly what time
 * the server keeps; the server decides.
 */
export function decodeJwt(token: string): JsonObject | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    let base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    return parseJsonObject(utf8ToText(base64ToBytes(base64)));
  } catch {
    return null;
  }
}

/**
 * Whether the time, less the allowance, is at or before `now`; an unreadable time has expired.
 * Expiries are the server's times, so callers pass the server's clock.
 */
export function isExpired(isoTime: string, allowanceMs = 0, now = Date.now()): boolean {
  const time = Date.parse(isoTime);
  if (Number.isNaN(time)) return true;
  return time - allowanceMs <= now;
}

/*
 * Checks that Latin, Arabic and even empty text gets the same pair of marks.
 */
import { isolate } from '@/i18n/isolate';

describe('isolate', () => {
  test.each([
    ['Terminale A', '\u2068Terminale A\u2069'],
    ['الفوج 3', '\u2068الفوج 3\u2069'],
    ['', '\u2068\u2069'],
  ])('%j is wrapped in a first-strong isolate', (text, wrapped) => {
    expect(isolate(text)).toBe(wrapped);
  });
});

/*
 * Pins the exact invisible characters placed around a text, opening mark and closing mark,
 * including around an empty one.
 */
import { isolate, isolateFigures } from '@/i18n/isolate';

describe('isolate', () => {
  test.each([
    ['Terminale A', '\u2068Terminale A\u2069'],
    ['الفوج 3', '\u2068الفوج 3\u2069'],
    ['', '\u2068\u2069'],
  ])('%j is wrapped in a first-strong isolate', (text, wrapped) => {
    expect(isolate(text)).toBe(wrapped);
  });
});

describe('isolateFigures', () => {
  test.each([
    ['10 / 16', '\u206610 / 16\u2069'],
    ['13%', '\u206613%\u2069'],
  ])('%j is wrapped in a left-to-right isolate', (text, wrapped) => {
    expect(isolateFigures(text)).toBe(wrapped);
  });
});

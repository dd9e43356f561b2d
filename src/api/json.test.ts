/*
 * Pins down what counts as a JSON object and how unreadable text is reported. `parseJsonObject`
 * turns each failure into null, whereas `parseJson` wraps its value so that a JSON `null` and
 * invalid text stay apart.
 */
import { isJsonObject, parseJson, parseJsonObject } from '@/api/json';

describe('isJsonObject', () => {
  test.each([
    ['an object', {}, true],
    ['an object with members', { a: 1 }, true],
    ['null', null, false],
    ['an array', [], false],
    ['text', '{}', false],
    ['a number', 1, false],
    ['true', true, false],
    ['undefined', undefined, false],
  ])('%s: %s', (_, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('parseJsonObject', () => {
  // Valid JSON of another kind gives null just as broken text does: `42` parses, then fails
  // `isJsonObject`.
  test.each([
    ['an object', '{"code":"x"}', { code: 'x' }],
    ['an object among blanks', ' {} \n', {}],
    ['blank text', ' \n', null],
    ['empty text', '', null],
    ['invalid JSON', '{"code":', null],
    ['null', 'null', null],
    ['an array', '[{"code":"x"}]', null],
    ['text', '"x"', null],
    ['a number', '42', null],
  ])('%s', (_, text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });
});

test('parseJson tells JSON null apart from text that is not JSON', () => {
  expect(parseJson('null')).toEqual({ value: null });
  expect(parseJson('nope')).toBeUndefined();
});

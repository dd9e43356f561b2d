import { homeworkSchema } from './homeworkSchema';

const valid = { title: 'Suites', description: '', instructions: 'Exercice 3' };

describe('homeworkSchema', () => {
  test.each<[string, Partial<typeof valid>, boolean]>([
    ['a title of 200 characters', { title: 'a'.repeat(200) }, true],
    ['a title of 201 characters', { title: 'a'.repeat(201) }, false],
    ['a title of 200 characters with blanks around', { title: `  ${'a'.repeat(200)}  ` }, true],
    ['a title of blanks only', { title: '   ' }, false],
    ['an empty title', { title: '' }, false],
    // "é" written as e + combining accent is two code units, as the server counts it.
    ['a title of 100 decomposed accents', { title: 'e\u0301'.repeat(100) }, true],
    ['a title of 101 decomposed accents', { title: 'e\u0301'.repeat(101) }, false],
    // An emoji outside the basic plane is two code units.
    ['a title of 100 emoji', { title: '\u{1F4DA}'.repeat(100) }, true],
    ['a title of 101 emoji', { title: '\u{1F4DA}'.repeat(101) }, false],
    ['a description of 501 emoji', { description: '\u{1F4DA}'.repeat(501) }, false],
    ['a description of 1000 characters', { description: 'd'.repeat(1000) }, true],
    ['a description of 1001 characters', { description: 'd'.repeat(1001) }, false],
    ['no description', { description: undefined }, true],
    ['instructions of blanks only', { instructions: ' \n ' }, false],
  ])('%s: %p', (_name, change, passes) => {
    expect(homeworkSchema.safeParse({ ...valid, ...change }).success).toBe(passes);
  });

  test('hands on the trimmed values', () => {
    expect(
      homeworkSchema.parse({ title: '  Suites ', description: ' court ', instructions: '\tEx 3 ' }),
    ).toEqual({ title: 'Suites', description: 'court', instructions: 'Ex 3' });
  });
});

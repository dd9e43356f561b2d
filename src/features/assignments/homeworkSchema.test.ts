/*
 * Feeds typed form values to the homework schema and checks what it accepts, what it hands on and
 * which field and reason a refusal carries. The first group covers text lengths and trimming, the
 * second the optional due date read as school time. Due dates that must lie ahead are mostly built
 * from the current clock, because the schema compares them with the real time.
 */
import { homeworkSchema } from './homeworkSchema';

/**
 * Each row lays its change over these values, so a refusal can only come from the field it
 * changes.
 */
const valid = { title: 'Suites', description: '', instructions: 'Exercice 3' };

describe('homeworkSchema', () => {
  // Lengths are measured after trimming: two blanks on each side make 204 characters typed, yet
  // 200 counted.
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

describe('the due date', () => {
  const DAY = 86_400_000;
  // The school's wall clock (UTC+1 all year) of an instant, as a teacher types it.
  const typed = (instant: number) => {
    // Adding one hour and reading the UTC digits gives the school's clock whatever zone the test
    // machine is in: 17:30Z becomes "18:30".
    const local = new Date(instant + 3_600_000).toISOString();
    return { dueDate: local.slice(0, 10), dueTime: local.slice(11, 16) };
  };
  // The typed form has no seconds, so the instant is cut to a whole minute; otherwise the expected
  // ISO text would keep seconds the schema never saw.
  const inAWeek = Math.floor((Date.now() + 7 * DAY) / 60_000) * 60_000;

  test.each([
    ['no date, with a time', { dueDate: '', dueTime: '18:00' }, undefined],
    ['absent', {}, undefined],
    ['a date and time ahead', typed(inAWeek), new Date(inAWeek).toISOString()],
    [
      'written with slashes, one-digit parts and Arabic-Indic digits',
      {
        dueDate: typed(inAWeek)
          .dueDate.replace(/-0?/g, '/')
          .replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!),
        dueTime: typed(inAWeek).dueTime.replace(':', 'h'),
      },
      new Date(inAWeek).toISOString(),
    ],
  ])('%s', (_name, due, dueAt) => {
    // With an empty date the schema returns before reading the time, so "18:00" alone still gives
    // no due instant.
    expect(homeworkSchema.parse({ ...valid, ...due }).dueAt).toBe(dueAt);
  });

  test.each([
    ['a day that does not exist', { dueDate: '2031-02-30', dueTime: '18:00' }, 'dueDate', 'date'],
    ['a word', { dueDate: 'demain', dueTime: '18:00' }, 'dueDate', 'date'],
    ['an hour past 23', { dueDate: '2031-05-14', dueTime: '24:00' }, 'dueTime', 'time'],
    ['a date without a time', { dueDate: '2031-05-14', dueTime: '' }, 'dueTime', 'time'],
    ['a moment already past', typed(Date.now() - DAY), 'dueDate', 'past'],
  ])('%s is refused', (_name, due, path, problem) => {
    // The whole list of issues is compared, so a value must be refused once, by one reason. The
    // date without a time passes both field checks and is refused only when the two are joined.
    const result = homeworkSchema.safeParse({ ...valid, ...due });
    expect(result.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      [path, problem],
    ]);
  });
});

// Empty title and instructions fail the object, so the later step that joins date and time does
// not run; the date field has to report "past" by itself, even without a time.
test('a day already over is refused while the other fields are still empty', () => {
  const result = homeworkSchema.safeParse({ title: '', instructions: '', dueDate: '2020-05-14' });
  expect(result.error?.issues.filter((issue) => issue.path[0] === 'dueDate')).toEqual([
    expect.objectContaining({ message: 'past' }),
  ]);
});

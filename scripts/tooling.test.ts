/*
 * Checks the two script helpers by what they return: the Node check gives null or a sentence, the
 * commit message check a list of problems that is empty when the message passes.
 */
import { commitMessageProblems } from './lib/commitSubjects';
import { nodeVersionProblem } from './lib/nodeVersion';

describe('nodeVersionProblem', () => {
  test.each(['v20.19.4', 'v20.20.2', 'v22.13.0', 'v22.22.1', 'v24.3.0', 'v25.0.0', 'v26.1.0'])(
    '%s runs the project',
    (version) => {
      expect(nodeVersionProblem(version)).toBeNull();
    },
  );

  // v20.19.3 misses its floor by one patch; 21 and 23 have no entry and are below 25; "nightly"
  // does not parse, so it gets the same sentence.
  test.each(['v18.20.4', 'v20.19.3', 'v21.7.0', 'v22.12.9', 'v23.1.0', 'v24.2.0', 'nightly'])(
    '%s is refused with the versions to use',
    (version) => {
      expect(nodeVersionProblem(version)).toMatch(/20\.19\.4\+.*22\.13\.0\+/);
    },
  );
});

describe('commitMessageProblems', () => {
  test.each([
    ['a subject alone', 'Sign-in: a locked account says until when\n'],
    ['a subject and a body', `${'x'.repeat(72)}\n\nWhy it changed.\n`],
  ])('%s passes', (_name, message) => {
    expect(commitMessageProblems(message)).toEqual([]);
  });

  // Subjects of 72 and 73 characters pin both sides of the limit.
  test.each([
    ['a long subject', `${'x'.repeat(73)}\n`, 'the subject has 73 characters (at most 72)'],
    [
      'a body glued on',
      'Subject\nbody at once\n',
      'no blank line between the subject and the body',
    ],
    ['nothing', '\n', 'the subject is empty'],
  ])('%s is reported', (_name, message, problem) => {
    expect(commitMessageProblems(message)).toEqual([problem]);
  });
});

// The shape of a commit message: a subject of at most 72 characters, then, if there is a body,
// a blank line before it (what `git log --oneline` and most tools cut on).

const maxSubject = 72;

/**
 * What is wrong with one commit message; empty when it is fine.
 * @param {string} message the full message, as `git log --format=%B` gives it
 */
function commitMessageProblems(message) {
  const [subject = '', second] = message.replace(/\s+$/, '').split('\n');
  const problems = [];
  if (!subject.trim()) problems.push('the subject is empty');
  if (subject.length > maxSubject)
    problems.push(`the subject has ${subject.length} characters (at most ${maxSubject})`);
  if (second !== undefined && second.trim() !== '')
    problems.push('no blank line between the subject and the body');
  return problems;
}

module.exports = { commitMessageProblems, maxSubject };

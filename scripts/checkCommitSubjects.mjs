// `node scripts/checkCommitSubjects.mjs [range]`: lists the commits in a git range (default: the
// last 20) whose message does not have the house shape, and exits 1 if any. Nobody runs it
// automatically; older history is left as it was written.
import { execFileSync } from 'node:child_process';

import commitSubjects from './lib/commitSubjects.js';

const range = process.argv[2] ?? 'HEAD~20..HEAD';
// A record separator between messages, which no message holds.
const log = execFileSync('git', ['log', '--format=%h%n%B%x1e', range], { encoding: 'utf8' });
let failed = 0;
for (const entry of log.split('\x1e')) {
  const trimmed = entry.replace(/^\n+/, '');
  if (!trimmed) continue;
  const newline = trimmed.indexOf('\n');
  const hash = trimmed.slice(0, newline);
  const problems = commitSubjects.commitMessageProblems(trimmed.slice(newline + 1));
  if (problems.length) {
    failed += 1;
    console.log(`${hash}: ${problems.join('; ')}`);
  }
}
if (failed) {
  console.log(`${failed} commit message(s) in ${range} do not have the house shape.`);
  process.exit(1);
}

// Runs Jest for `npm test`; under CI it also writes the JSON summary that .ci/run reads.
import { spawnSync } from 'node:child_process';

const args = ['jest', '--ci', ...process.argv.slice(2)];
const out = process.env.DIROVA_JEST_JSON;
if (out) args.push('--json', `--outputFile=${out}`);
const r = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(r.status ?? 1);

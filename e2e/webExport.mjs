// The one `expo export` of the journeys and the benchmarks, into a folder of the caller's (never
// the repo's dist/).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Runs a command; resolves with its output, rejects with its tail when it fails. */
export function run(command, args, { cwd, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(output);
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

/**
 * `expo export` of `root` into `outputDir`. Each export has a Metro cache of its own, made fresh
 * and removed after: Metro's transform cache does not notice a change of EXPO_PUBLIC_* values
 * (each run bakes in a new server address), and a shared cache cleared by one build would be
 * pulled from under another running at the same time. The journeys' stand-in room is off unless
 * `env` turns it on, whatever the shell or an .env file says, so a build for measuring or for the
 * bundle scan is the production one.
 * @param {{ root: string, outputDir: string, platform?: string, env?: Record<string, string>, extraArgs?: string[] }} options
 */
export async function exportApp({ root, outputDir, platform = 'web', env = {}, extraArgs = [] }) {
  const cache = await mkdtemp(path.join(tmpdir(), 'dirova-export-cache-'));
  const started = Date.now();
  try {
    await run(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        outputDir,
        '--clear',
        ...extraArgs,
      ],
      { cwd: root, env: { TMPDIR: cache, EXPO_PUBLIC_JOURNEY_ROOM: '', ...env } },
    );
  } finally {
    await rm(cache, { recursive: true, force: true });
  }
  return { outputDir, seconds: (Date.now() - started) / 1000 };
}

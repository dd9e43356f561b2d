// Exports for the benchmarks, each with a Metro cache of its own so that several can run at once
// (a shared cache cleared by one build would be pulled from under another). These are the exports
// the bundle scan checks as production builds: a fresh cache, `--clear`, and the journeys' stand-in
// room switched off even when the shell or an .env file turns it on, so none of it can ship.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

function run(command, args, { cwd, env = {} }) {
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
 * `expo export` of `root` into `outputDir`.
 * @param {{ root: string, outputDir: string, platform?: string, env?: Record<string, string>, extraArgs?: string[] }} options
 */
export async function exportApp({ root, outputDir, platform = 'web', env = {}, extraArgs = [] }) {
  const cache = await mkdtemp(path.join(tmpdir(), 'dirova-bench-cache-'));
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

export { run };

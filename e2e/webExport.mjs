// Builds an export into a folder of the caller's (never the repo's dist/).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Metro's transform cache does not notice a change of EXPO_PUBLIC_* values, and each run bakes
// in a new server address: every build starts from a clean cache of its own, so it neither
// reuses a stale address nor empties the cache that other builds on this machine share.
const cacheRoot = path.join(tmpdir(), 'dirova-export-cache');

/**
 * @param {{ root: string, outputDir: string, env?: Record<string, string>, platform?: string, extraArgs?: string[] }} options
 */
export function buildWebExport({ root, outputDir, env = {}, platform = 'web', extraArgs = [] }) {
  mkdirSync(cacheRoot, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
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
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheRoot, ...env },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

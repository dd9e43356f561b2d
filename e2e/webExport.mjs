// Builds the web export into a folder of the caller's (never the repo's dist/).
import { spawn } from 'node:child_process';

/**
 * @param {{ root: string, outputDir: string, env?: Record<string, string>, platform?: string, extraArgs?: string[] }} options
 */
export function buildWebExport({ root, outputDir, env = {}, platform = 'web', extraArgs = [] }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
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

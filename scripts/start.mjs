// `npm start`: the demo school server and the app's web build pointed at it (Expo's dev server
// with live reload). Settings: PORT (demo server, 4000), WEB_PORT (8081), and the demo
// server's own variables (see the README section "Demo school server").
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import nodeVersion from './lib/nodeVersion.js';

// Before anything else: an old Node fails deep inside Metro with an error that names none of this.
const versionProblem = nodeVersion.nodeVersionProblem(process.version);
if (versionProblem) {
  console.error(versionProblem);
  process.exit(1);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}`;
const bin = (name) =>
  join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

if (!existsSync(bin('tsx')) || !existsSync(bin('expo'))) {
  console.error('Dependencies are missing: run `npm install` first.');
  process.exit(1);
}

const children = [];
let stopping = false;
function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function waitFor(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return false;
}

// The demo server's banner (address and accounts) is kept to show again once the web build is up.
let banner = '';
const server = spawn(bin('tsx'), ['demo-server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(server);
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  banner += text;
  process.stdout.write(text);
});
server.on('exit', (code) => {
  if (!stopping) {
    console.error(`The demo server stopped (exit code ${code}).`);
    stopAll(code ?? 1);
  }
});

if (!(await waitFor(`http://127.0.0.1:${port}/`, 20000))) {
  console.error(`The demo server did not answer on port ${port}.`);
  stopAll(1);
} else {
  const web = spawn(bin('expo'), ['start', '--web', '--port', String(webPort)], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_PUBLIC_TENANT_CODE: process.env.EXPO_PUBLIC_TENANT_CODE ?? 'default-school',
      // Expo would otherwise rewrite tsconfig.json to its own defaults on start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
    stdio: 'inherit',
  });
  children.push(web);
  web.on('exit', (code) => stopAll(code ?? 0));

  if (await waitFor(`http://localhost:${webPort}/`, 180000)) {
    console.log(
      [
        '',
        '──────────────────────────────────────────────────────────────',
        `  Dirova web app:     http://localhost:${webPort}`,
        `  Demo school server: ${apiBaseUrl}`,
        banner
          .trim()
          .split('\n')
          .filter((l) => l.startsWith('  '))
          .join('\n'),
        '  Stop with Ctrl+C.',
        '──────────────────────────────────────────────────────────────',
        '',
      ].join('\n'),
    );
  }
}

// `npm run check:android`: prebuilds the Android project from the Expo config into a temp folder
// (the bare template from its pinned npm tarball, no install) and checks its manifest: no
// backup, no cleartext HTTP in release, only the permissions the app uses, and no component
// that other apps can start besides the launcher activity.
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import manifestRules from './lib/manifestRules.js';

const { manifestProblems } = manifestRules;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const template = 'expo-template-bare-minimum@56.0.9';

async function prebuild(work) {
  const project = path.join(work, 'app');
  for (const entry of [
    'app.json',
    'package.json',
    'plugins',
    'assets',
    'index.ts',
    'tsconfig.json',
  ]) {
    await cp(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  const packed = execFileSync('npm', ['pack', template, '--silent'], { cwd: work, env })
    .toString()
    .trim()
    .split('\n')
    .pop();
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      path.join(work, packed),
    ],
    { cwd: project, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return path.join(project, 'android');
}

async function main() {
  const started = Date.now();
  const work = await mkdtemp(path.join(tmpdir(), 'dirova-prebuild-'));
  try {
    const android = await prebuild(work);
    const main = await readFile(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    const debugFile = path.join(android, 'app/src/debug/AndroidManifest.xml');
    const debugXml = await readFile(debugFile, 'utf8').catch(() => '');
    const gradle = await readFile(path.join(android, 'app/build.gradle'), 'utf8').catch(() => '');
    const problems = manifestProblems(main, { gradle });
    const permissions = [
      ...main.matchAll(
        /<uses-permission\b[^>]*android:name="([^"]+)"(?![^>]*tools:node="remove")/g,
      ),
    ].map((m) => m[1]);
    console.log(`prebuilt Android manifest (${template}):`);
    console.log(`  permissions: ${permissions.join(', ')}`);
    const application = /<application\b[^>]*>/s.exec(main)?.[0] ?? '';
    const value = (name) => new RegExp(`${name}="([^"]*)"`).exec(application)?.[1] ?? 'unset';
    console.log(
      `  allowBackup: ${value('android:allowBackup')}, usesCleartextTraffic (release): ${value('android:usesCleartextTraffic')}, debug manifest allows cleartext: ${/usesCleartextTraffic="true"/.test(debugXml)}`,
    );
    const dirs = await readdir(path.join(android, 'app/src'));
    console.log(`  source sets: ${dirs.join(', ')}`);
    for (const problem of problems) console.error(`  PROBLEM: ${problem}`);
    console.log(
      `  ${problems.length === 0 ? 'ok' : `${problems.length} problem(s)`} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    if (problems.length) process.exitCode = 1;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

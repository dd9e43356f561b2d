// `npm run bench:startup`: how much longer the app takes to show its sign-in screen than a blank
// Expo app takes to show its text, in fresh headless Chromium profiles, plus bundle sizes.
//
// 1. Web export of the app, and of a blank SDK 56 app made with create-expo-app in a temp folder
//    (its node_modules is a link to ours, so both build with the same packages).
// 2. Both served from 127.0.0.1; alternating runs, each in a fresh browser context, measure the
//    time from the start of navigation until the e-mail field (app) or the text (blank app) is
//    visible. A fresh profile is a first start (a reload the app makes to set its layout
//    direction would be counted in); a second figure starts with the direction already stored.
// 3. Sizes: web JS (gzip), the part loaded before sign-in, and the Android Hermes bundle.
//
// Options: --runs=N (default 15), --skip-android.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { buildWebExport } from '../e2e/webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name, fallback) => {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
};
const runs = Number(option('runs', '15'));
const skipAndroid = process.argv.includes('--skip-android');
const blankText = 'Open up App.tsx to start working on your app!';
const goal = 2.0;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else out.push(full);
  }
  return out;
}

/** Gzip size of every JS file of a web export, and of those the page itself loads. */
async function webJsSizes(exportDir) {
  const html = await readFile(path.join(exportDir, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => m[1]));
  let total = 0;
  let atStart = 0;
  let raw = 0;
  const jsFiles = (await filesUnder(exportDir)).filter((file) => file.endsWith('.js'));
  for (const file of jsFiles) {
    const content = await readFile(file);
    const gz = gzipSync(content, { level: 9 }).length;
    total += gz;
    raw += content.length;
    if (initial.has(path.relative(exportDir, file).split(path.sep).join('/'))) atStart += gz;
  }
  return { total, atStart, raw, files: jsFiles.length };
}

async function makeBlankApp(workDir) {
  const name = 'blank-app';
  execFileSync(
    'npx',
    [
      '--yes',
      'create-expo-app@5.0.0',
      name,
      '--template',
      'expo-template-blank-typescript@56.0.35',
      '--no-install',
    ],
    { cwd: workDir, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } },
  );
  const appDir = path.join(workDir, name);
  // The template lacks the web packages; ours has them, at the versions the SDK wants.
  const ours = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8'));
  const pkgFile = path.join(appDir, 'package.json');
  const pkg = JSON.parse(await readFile(pkgFile, 'utf8'));
  for (const dep of ['react-dom', 'react-native-web', '@expo/metro-runtime']) {
    pkg.dependencies[dep] = ours.dependencies[dep];
  }
  await writeFile(pkgFile, JSON.stringify(pkg, null, 2));
  await symlink(path.join(root, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');
  return appDir;
}

// Watches, from the first script of the page on, for the target to be drawn, and notes the time
// (frame resolution) since the profile's first navigation: a reload on the way, as the app's
// first start in Arabic may make, is counted in.
function watchScript(target) {
  return `(() => {
  if (!sessionStorage.getItem('bench.firstNavigationStart')) {
    sessionStorage.setItem('bench.firstNavigationStart', String(performance.timeOrigin));
  }
  const first = Number(sessionStorage.getItem('bench.firstNavigationStart'));
  const target = ${JSON.stringify(target)};
  const drawn = () => {
    if (target.testId) {
      const el = document.querySelector('[data-testid="' + target.testId + '"]');
      return !!el && el.getClientRects().length > 0 && el.offsetWidth > 0;
    }
    return !!document.body && document.body.innerText.includes(target.text);
  };
  const check = () => {
    if (drawn()) {
      window.__benchVisibleMs = performance.timeOrigin + performance.now() - first;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** Milliseconds from the first navigation of a fresh profile until the target is drawn. */
async function timeToVisible(browser, url, target, prepare = '') {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    await context.addInitScript({ content: `${prepare}\n${watchScript(target)}` });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchVisibleMs !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => window.__benchVisibleMs);
  } finally {
    await context.close();
  }
}

const appTarget = { testId: 'identifier' };
const blankTarget = { text: blankText };
// A returning profile: the layout direction of Arabic was already put in place by a first start.
const returningProfile = "localStorage.setItem('dirova.web.forcedDirection', 'rtl');";

async function main() {
  const work = await mkdtemp(path.join(tmpdir(), 'dirova-bench-startup-'));
  const servers = [];
  let browser;
  try {
    const appExport = path.join(work, 'app-web');
    const blankExport = path.join(work, 'blank-web');
    console.log('building the app (web)…');
    await buildWebExport({ root, outputDir: appExport });
    console.log('creating and building the blank Expo app (web)…');
    const blankDir = await makeBlankApp(work);
    await buildWebExport({ root: blankDir, outputDir: blankExport });

    const app = await startStaticServer({ root: appExport });
    const blank = await startStaticServer({ root: blankExport });
    servers.push(app, blank);

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
    });
    // One warm-up each: the OS file cache and Chromium's own start should not count.
    await timeToVisible(browser, app.url, appTarget);
    await timeToVisible(browser, blank.url, blankTarget);

    const times = { app: [], appReturning: [], blank: [] };
    for (let i = 0; i < runs; i += 1) {
      const appFirst = i % 2 === 0;
      const measureApp = () => timeToVisible(browser, app.url, appTarget);
      const measureBlank = () => timeToVisible(browser, blank.url, blankTarget);
      if (appFirst) {
        times.app.push(await measureApp());
        times.blank.push(await measureBlank());
      } else {
        times.blank.push(await measureBlank());
        times.app.push(await measureApp());
      }
      times.appReturning.push(await timeToVisible(browser, app.url, appTarget, returningProfile));
    }

    const appMs = median(times.app);
    const blankMs = median(times.blank);
    const returningMs = median(times.appReturning);
    const appSizes = await webJsSizes(appExport);
    const blankSizes = await webJsSizes(blankExport);

    console.log('');
    console.log(`startup, median of ${runs} fresh Chromium contexts each:`);
    console.log(`  blank Expo app, text visible:        ${blankMs.toFixed(0)} ms`);
    console.log(`  Dirova, e-mail field visible:        ${appMs.toFixed(0)} ms (first start)`);
    console.log(`  Dirova, returning profile:           ${returningMs.toFixed(0)} ms`);
    const ratio = appMs / blankMs;
    console.log(
      `  ratio (first start / blank):         ${ratio.toFixed(2)}x (goal <= ${goal}x) ${ratio <= goal ? 'OK' : 'OVER'}`,
    );
    console.log(`  ratio (returning / blank):           ${(returningMs / blankMs).toFixed(2)}x`);
    console.log('');
    console.log('web JS (gzip):');
    console.log(
      `  Dirova: ${kb(appSizes.total)} in ${appSizes.files} files, ${kb(appSizes.atStart)} loaded before sign-in (raw ${mb(appSizes.raw)})`,
    );
    console.log(`  blank:  ${kb(blankSizes.total)} (raw ${mb(blankSizes.raw)})`);

    if (!skipAndroid) {
      console.log('');
      console.log('building the app (android)…');
      const androidExport = path.join(work, 'app-android');
      await buildWebExport({ root, outputDir: androidExport, platform: 'android' });
      const bundles = (await filesUnder(androidExport)).filter((file) => file.endsWith('.hbc'));
      let hermes = 0;
      for (const file of bundles) hermes += (await stat(file)).size;
      console.log(
        `Android Hermes bundle: ${mb(hermes)} (${bundles.length} file${bundles.length === 1 ? '' : 's'})`,
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

// `npm run bench`: the speed figures of the app, each beside its yardstick measured in the same
// run, checked against bench/budgets.json. Not a timed test: it prints every figure and fails
// only when one passes its budget by more than the budget's margin.
//
// 1. Builds, side by side: the app's web export, a blank Expo SDK 56 app's web export (made by
//    create-expo-app from a pinned template, its node_modules a link to ours), a plain page that
//    signs in with `fetch`, and the app's Android export (Hermes bytecode, and the JS with its
//    source map for the module map).
// 2. Start-up: rounds of alternating pairs in fresh Chromium contexts, from navigation until
//    the sign-in field (app) or the text (blank app) is drawn; every JS file and font the page
//    loaded until then is noted from the page's resource timing. Once on loopback, once on a
//    4G-like link (Chromium's throttling, bench/lib/network.mjs).
// 3. Sign-in: from the tap on the sign-in button until the student's home page is fully drawn
//    (every section with its first answer), against the plain page doing the same calls,
//    alternating. Then a stored session: the page opened again until that home page is fully
//    drawn, against the plain page opened again with its stored token (loopback and 4G-like).
//    Requests per journey (student, teacher, parent, a stored session; the API and the hub's
//    negotiate) from the demo school server's log against the least each journey needs.
// 4. Android: the .hbc size (MB of 10^6 bytes) beside the blank app's, built in the same run,
//    and the modules that run before the first screen (count, bytes).
//
// Options: --rounds=N (5) --pairs=N (9) --signin-pairs=N (9) --skip-android
//          --compare=DIR  also measure the checkout in DIR (say, the previous commit) in the run
//          --keep-exports=DIR  leave the exports there (for the bundle scan)
//          --json=FILE  write the figures as JSON
import { mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { submitSignIn } from '../e2e/signIn.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { exportApp, run } from '../e2e/webExport.mjs';
import { bytesByPackage, modulesAtStart, readBundleModules } from './lib/androidModules.mjs';
import budgetRules from './lib/budgets.js';
import { fourG, useLink } from './lib/network.mjs';
import { plainSignInPage } from './lib/plainPage.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name, fallback) => {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
};
const rounds = Number(option('rounds', '5'));
const pairs = Number(option('pairs', '9'));
const signInPairs = Number(option('signin-pairs', '9'));
const skipAndroid = process.argv.includes('--skip-android');
const compareDir = option('compare', null);
const keepExports = option('keep-exports', null);
const jsonFile = option('json', null);
const tenantCode = 'default-school';
const blankText = 'Open up App.tsx to start working on your app!';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
// Megabytes of 10^6 bytes, as the budgets count them.
const megabytes = (bytes) => bytes / 1_000_000;
const mb = (bytes) => `${megabytes(bytes).toFixed(2)} MB`;
const fmt = (s, digits = 0, unit = '') =>
  `${s.median.toFixed(digits)}${unit} (min ${s.min.toFixed(digits)}, max ${s.max.toFixed(digits)})`;

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else out.push(full);
  }
  return out;
}

/** Gzip sizes of an export's JS files, by URL path. */
async function jsSizes(exportDir) {
  const sizes = new Map();
  for (const file of await filesUnder(exportDir)) {
    if (!file.endsWith('.js')) continue;
    const content = await readFile(file);
    const urlPath = `/${path.relative(exportDir, file).split(path.sep).join('/')}`;
    sizes.set(urlPath, { gzip: gzipSync(content, { level: 9 }).length, raw: content.length });
  }
  return sizes;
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

// Runs from the page's first script: notes when the target is first drawn (frame resolution,
// from the start of navigation) and which files had arrived by then.
function startupWatch(target) {
  return `(() => {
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
      window.__bench = {
        ms: performance.now(),
        resources: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
      };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

// From the tap on the sign-in button until the first screen is fully drawn: the home page no
// longer busy (a build from before the home page opened on the timetable: its first card).
const firstScreenDrawn =
  '[data-testid="home.screen"][aria-busy="false"], [data-testid^="schedule.card."]';
const signInWatch = `(() => {
  document.addEventListener('click', (event) => {
    if (window.__tapAt !== undefined) return;
    if (!event.target.closest || !event.target.closest('[data-testid="submit"]')) return;
    window.__tapAt = performance.now();
    const check = () => {
      const card = document.querySelector(${JSON.stringify(firstScreenDrawn)});
      if (card && card.getClientRects().length > 0) {
        window.__cardMs = performance.now() - window.__tapAt;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();`;

async function withContext(browser, run) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

function timeToVisible(browser, url, target, link = null) {
  return withContext(browser, async (context) => {
    await context.addInitScript({ content: startupWatch(target) });
    const page = await context.newPage();
    await useLink(context, page, link);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
    return page.evaluate(() => window.__bench);
  });
}

/** One sign-in from a fresh profile: the time from the tap to the drawn first screen, and the requests. */
function signInToCard(browser, url, demo, account, password) {
  return withContext(browser, async (context) => {
    demo.reset();
    await context.addInitScript({ content: signInWatch });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('identifier').waitFor({ timeout: 30_000 });
    await submitSignIn(page, account, password, { beforeTap: () => demo.requestLog.clear() });
    await page.waitForFunction(() => window.__cardMs !== undefined, null, { timeout: 30_000 });
    const ms = await page.evaluate(() => window.__cardMs);
    return { ms, requests: demo.requestLog.entries().map((r) => `${r.method} ${r.path}`) };
  });
}

// From the navigation until the home page is fully drawn, for a page opened with a stored
// session.
const restoredWatch = `(() => {
  const check = () => {
    const card = document.querySelector(${JSON.stringify(firstScreenDrawn)});
    if (card && card.getClientRects().length > 0) {
      window.__restoredMs = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The calls to the school server a journey is counted by: its API and the hub's negotiate. */
const serverCall = (r) => r.path.startsWith('/api/') || r.path.startsWith('/hubs/');

/**
 * A sign-in, then the page opened again in the same profile, its session stored: the time from
 * that navigation to the fully drawn home page; with `settleMs`, also that start's calls.
 */
function restoredToHome(browser, url, demo, account, password, { link = null, settleMs = 0 } = {}) {
  return withContext(browser, async (context) => {
    demo.reset();
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('identifier').waitFor({ timeout: 30_000 });
    await submitSignIn(page, account, password);
    await page.locator(firstScreenDrawn).first().waitFor({ timeout: 30_000 });
    // The first start's late calls and writes are over before the second start.
    await page.waitForTimeout(500);
    await context.addInitScript({ content: restoredWatch });
    await useLink(context, page, link);
    demo.requestLog.clear();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__restoredMs !== undefined, null, { timeout: 30_000 });
    const ms = await page.evaluate(() => window.__restoredMs);
    if (settleMs) await page.waitForTimeout(settleMs);
    const requests = demo.requestLog
      .entries()
      .filter(serverCall)
      .map((r) => `${r.method} ${r.path}`);
    return { ms, requests };
  });
}

/**
 * Rounds of alternating pairs (the app, the compared checkout, the blank app) in fresh contexts
 * on `link`: every time, the ratio of the medians per round, and the files loaded by the first.
 */
async function startupPairs(browser, variants, blankUrl, link) {
  const appTarget = { testId: 'identifier' };
  const blankTarget = { text: blankText };
  const roundRatios = Object.fromEntries(variants.map((v) => [v.label, []]));
  const all = Object.fromEntries([...variants.map((v) => [v.label, []]), ['blank', []]]);
  const loaded = Object.fromEntries(variants.map((v) => [v.label, null]));
  for (let round = 0; round < rounds; round += 1) {
    const times = Object.fromEntries([...variants.map((v) => [v.label, []]), ['blank', []]]);
    for (let pair = 0; pair < pairs; pair += 1) {
      const order = [...variants, { label: 'blank' }];
      if ((round * pairs + pair) % 2 === 1) order.reverse();
      for (const v of order) {
        const result =
          v.label === 'blank'
            ? await timeToVisible(browser, blankUrl, blankTarget, link)
            : await timeToVisible(browser, v.site.url, appTarget, link);
        times[v.label].push(result.ms);
        all[v.label].push(result.ms);
        if (v.label !== 'blank') loaded[v.label] ??= result.resources;
      }
    }
    for (const v of variants)
      roundRatios[v.label].push(median(times[v.label]) / median(times.blank));
  }
  return { all, roundRatios, loaded };
}

/** Requests of a journey from the sign-in on, once the first screen has settled. */
function journeyRequests(browser, url, demo, account, password, readySelector) {
  return withContext(browser, async (context) => {
    demo.reset();
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('identifier').waitFor({ timeout: 30_000 });
    await submitSignIn(page, account, password, { beforeTap: () => demo.requestLog.clear() });
    await page.locator(readySelector).first().waitFor({ timeout: 30_000 });
    // Late or repeated calls (a second fetch of the same data, a poll) show within this time.
    await page.waitForTimeout(1500);
    return demo.requestLog
      .entries()
      .filter(serverCall)
      .map((r) => `${r.method} ${r.path}`);
  });
}

// The least each journey needs: sign-in, the blueprint for the tabs, and what the home page
// reads: the timetable, the live classes, the homework list (for every role) with a student's
// hand-ins of its first 20 items, and the notifications.
const homeCalls = [
  'GET /api/media/live-sessions',
  'GET /api/media/notifications',
  'POST /hubs/live/negotiate',
];
const studentHome = (demo) => [
  'GET /api/identity/school/bootstrap',
  'GET /api/pedagogy/me/cohorts',
  ...demo.studentGroupIds.map((id) => `GET /api/pedagogy/timetable/student/${id}`),
  'GET /api/media/contents',
  ...demo.studentHomeworkIds.map((id) => `GET /api/media/homework/${id}/submissions/me`),
  ...homeCalls,
];
const journeys = [
  {
    name: 'student: sign-in to home',
    account: 'student',
    ready: firstScreenDrawn,
    minimum: (demo) => ['POST /api/identity/auth/login', ...studentHome(demo)],
  },
  // The same home page opened with the session stored: no sign-in, and the timetables and the
  // homework list come from the copies saved by the first start (still fresh).
  {
    name: 'student: stored session to home',
    account: 'student',
    restored: true,
    minimum: (demo) =>
      studentHome(demo).filter(
        (call) =>
          !call.startsWith('GET /api/pedagogy/timetable/') && call !== 'GET /api/media/contents',
      ),
  },
  {
    name: 'teacher: sign-in to home',
    account: 'teacher',
    ready: firstScreenDrawn,
    minimum: () => [
      'POST /api/identity/auth/login',
      'GET /api/identity/school/bootstrap',
      'GET /api/pedagogy/timetable/teacher/*',
      'GET /api/media/contents',
      ...homeCalls,
    ],
  },
  {
    name: 'parent: sign-in to the children',
    account: 'parent',
    ready: '[data-testid="children.screen"]',
    minimum: () => [
      'POST /api/identity/auth/login',
      'GET /api/identity/school/bootstrap',
      'GET /api/identity/me/children',
      'GET /api/media/notifications',
      'POST /hubs/live/negotiate',
    ],
  },
];

function countAgainstMinimum(requests, minimum) {
  const missing = [];
  const left = [...requests];
  for (const wanted of minimum) {
    const pattern = new RegExp(
      `^${wanted.replace(/[.?+^$()[\]{}|\\]/g, '\\$&').replace(/\*/g, '[^/]+')}$`,
    );
    const at = left.findIndex((request) => pattern.test(request));
    if (at < 0) missing.push(wanted);
    else left.splice(at, 1);
  }
  return { count: requests.length, minimum: minimum.length, extra: left, missing };
}

/** Bytes of Hermes bytecode in an app's Android export. */
async function hbcBytes(appRoot, outputDir) {
  await exportApp({ root: appRoot, outputDir, platform: 'android' });
  let bytes = 0;
  for (const file of await filesUnder(outputDir)) {
    if (file.endsWith('.hbc')) bytes += (await stat(file)).size;
  }
  return bytes;
}

async function androidFigures(appRoot, work, label) {
  const hbcDir = path.join(work, `${label}-android`);
  const jsDir = path.join(work, `${label}-android-js`);
  await Promise.all([
    exportApp({ root: appRoot, outputDir: hbcDir, platform: 'android' }),
    exportApp({
      root: appRoot,
      outputDir: jsDir,
      platform: 'android',
      extraArgs: ['--no-bytecode', '--source-maps'],
    }),
  ]);
  const hbcFiles = (await filesUnder(hbcDir)).filter((file) => file.endsWith('.hbc'));
  let hbc = 0;
  for (const file of hbcFiles) hbc += (await stat(file)).size;
  const bundleFile = (await filesUnder(jsDir)).find((file) => /\.js$/.test(file));
  const bundle = await readBundleModules(bundleFile);
  const atStart = modulesAtStart(bundle);
  return { hbc, atStart, byPackage: bytesByPackage(bundle, atStart), jsDir, hbcDir };
}

const { checkAgainst, goalText } = budgetRules;
const ratio2 = (v) => `${v.toFixed(2)}x`;

function checkBudget(results, name, value, budgets, format) {
  const result = checkAgainst(budgets, name, value);
  results.push(result);
  console.log(
    `  ${name.padEnd(30)} ${format(value).padStart(12)}  ${goalText(budgets, name, format)}  ${result.over ? 'OVER' : 'ok'}`,
  );
}

async function main() {
  const started = Date.now();
  const budgets = JSON.parse(await readFile(path.join(root, 'bench', 'budgets.json'), 'utf8'));
  const work = await mkdtemp(path.join(tmpdir(), 'dirova-bench-'));
  const servers = [];
  let browser;
  let demo;
  const figures = {};
  try {
    const { startDemoServer, defaultSettings, demoAccounts } = await tsImport(
      '../demo-server/index.ts',
      import.meta.url,
    );
    demo = await startDemoServer({ port: 0 });
    const password = defaultSettings.demoPassword;

    const variants = [{ label: 'app', root }];
    if (compareDir) variants.push({ label: 'compared', root: path.resolve(compareDir) });
    for (const variant of variants) {
      variant.exportDir = path.join(work, `${variant.label}-web`);
      variant.site = await startStaticServer({ root: variant.exportDir, production: true });
      variant.site.setUpstream(demo.url);
      servers.push(variant.site);
    }
    const blankExport = path.join(work, 'blank-web');
    const plainDir = path.join(work, 'plain-web');
    await mkdir(plainDir, { recursive: true });
    await writeFile(path.join(plainDir, 'index.html'), plainSignInPage({ tenantCode }));
    // Served as a host serves phones: gzip, hashed files kept (a stored-session start then
    // finds its code in the browser's cache, as the installed app has it on the device).
    const blankSite = await startStaticServer({ root: blankExport, production: true });
    const plainSite = await startStaticServer({ root: plainDir, production: true });
    plainSite.setUpstream(demo.url);
    servers.push(blankSite, plainSite);

    console.log('building: web exports of the app and a blank Expo app, Android exports…');
    const buildStarted = Date.now();
    const blankDir = await makeBlankApp(work);
    const android = skipAndroid
      ? null
      : Promise.all(variants.map((v) => androidFigures(v.root, work, v.label)));
    const blankHbc = skipAndroid ? null : hbcBytes(blankDir, path.join(work, 'blank-android'));
    await Promise.all([
      ...variants.map((v) =>
        exportApp({
          root: v.root,
          outputDir: v.exportDir,
          env: { EXPO_PUBLIC_API_BASE_URL: v.site.url, EXPO_PUBLIC_TENANT_CODE: tenantCode },
        }),
      ),
      exportApp({ root: blankDir, outputDir: blankExport }),
    ]);
    const androidResults = android ? await android : null;
    const blankHbcBytes = blankHbc ? await blankHbc : null;
    console.log(`  built in ${((Date.now() - buildStarted) / 1000).toFixed(0)} s`);

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
    });
    // Warm-up: the OS file cache and Chromium's own start should not count.
    for (const v of variants) await timeToVisible(browser, v.site.url, { testId: 'identifier' });
    await timeToVisible(browser, blankSite.url, { text: blankText });

    // Start-up: per round, the median of each; the ratio of the medians is the round's figure.
    const { all, roundRatios, loaded } = await startupPairs(browser, variants, blankSite.url, null);
    const throttled = await startupPairs(browser, variants, blankSite.url, fourG);

    const blankSizes = await jsSizes(blankExport);
    const sumGzip = (sizes) => [...sizes.values()].reduce((sum, s) => sum + s.gzip, 0);
    console.log('');
    console.log(
      `start-up to the sign-in field, ${rounds} rounds of ${pairs} alternating pairs, fresh contexts:`,
    );
    console.log(`  blank Expo app, text drawn:  ${fmt(spread(all.blank), 0, ' ms')}`);
    for (const v of variants) {
      const sizes = await jsSizes(v.exportDir);
      const resources = loaded[v.label];
      const js = resources.filter((p) => p.endsWith('.js'));
      const fonts = resources.filter((p) => /\.(ttf|otf|woff2?)$/.test(p));
      const jsBefore = js.reduce((sum, p) => sum + (sizes.get(p)?.gzip ?? 0), 0);
      const fontNames = fonts.map((p) => path.basename(p).replace(/\.[0-9a-f]{32}\./, '.'));
      const repeated = fontNames.length - new Set(fontNames).size;
      let fontBytes = 0;
      for (const p of new Set(fonts)) {
        const file = path.join(v.exportDir, decodeURIComponent(p));
        fontBytes += await stat(file).then(
          (s) => s.size,
          () => 0,
        );
      }
      figures[v.label] = {
        startupMs: spread(all[v.label]),
        startupRatio: spread(roundRatios[v.label]),
        jsBeforeSignInGzip: jsBefore,
        jsFilesBeforeSignIn: js.map((p) => path.basename(p)),
        jsTotalGzip: sumGzip(sizes),
        jsFiles: sizes.size,
        fontsBeforeSignIn: fontNames,
        fontBytesBeforeSignIn: fontBytes,
        fontRequestsRepeated: repeated,
      };
      const f = figures[v.label];
      console.log(`  ${v.label}, sign-in field drawn: ${fmt(f.startupMs, 0, ' ms')}`);
      console.log(
        `  ${v.label} / blank, per round:   ${fmt(f.startupRatio, 2, 'x')}  (${goalText(budgets, 'startupRatioVsBlank', ratio2)})`,
      );
      console.log(
        `  ${v.label} JS before the field:  ${kb(jsBefore)} gzip in ${js.length} files (${f.jsFilesBeforeSignIn.join(', ')})`,
      );
      console.log(
        `  ${v.label} fonts before the field: ${fonts.length} requests, ${kb(fontBytes)}, ${repeated} repeated`,
      );
      console.log(
        `  ${v.label} JS in all:           ${kb(f.jsTotalGzip)} gzip in ${f.jsFiles} files`,
      );
    }
    console.log(`  blank JS in all:             ${kb(sumGzip(blankSizes))} gzip`);
    figures.blank = { startupMs: spread(all.blank), jsTotalGzip: sumGzip(blankSizes) };
    console.log('');
    console.log(`start-up to the sign-in field on a ${fourG.name} link, the same pairs:`);
    figures.blank.startup4gMs = spread(throttled.all.blank);
    console.log(`  blank Expo app, text drawn:  ${fmt(figures.blank.startup4gMs, 0, ' ms')}`);
    for (const v of variants) {
      const f = figures[v.label];
      f.startup4gMs = spread(throttled.all[v.label]);
      f.startup4gRatio = spread(throttled.roundRatios[v.label]);
      console.log(`  ${v.label}, sign-in field drawn: ${fmt(f.startup4gMs, 0, ' ms')}`);
      console.log(
        `  ${v.label} / blank, per round:   ${fmt(f.startup4gRatio, 2, 'x')}  (${goalText(budgets, 'startupRatioVsBlank4G', ratio2)})`,
      );
    }

    // Sign-in to the first card, against the plain page; alternating.
    const signIn = Object.fromEntries([...variants.map((v) => [v.label, []]), ['plain', []]]);
    let plainRequests = [];
    for (let pair = 0; pair < signInPairs; pair += 1) {
      const order = [...variants, { label: 'plain' }];
      if (pair % 2 === 1) order.reverse();
      for (const v of order) {
        const url = v.label === 'plain' ? plainSite.url : v.site.url;
        const result = await signInToCard(browser, url, demo, demoAccounts.student, password);
        signIn[v.label].push(result.ms);
        if (v.label === 'plain') plainRequests = result.requests;
      }
    }
    console.log('');
    console.log(
      `sign-in tap to the fully drawn home page (student), ${signInPairs} alternating runs:`,
    );
    console.log(
      `  plain fetch page:            ${fmt(spread(signIn.plain), 0, ' ms')} (${plainRequests.length} requests)`,
    );
    figures.plain = { signInMs: spread(signIn.plain), requests: plainRequests.length };
    for (const v of variants) {
      const ms = spread(signIn[v.label]);
      const ratio = ms.median / figures.plain.signInMs.median;
      figures[v.label].signInMs = ms;
      figures[v.label].signInRatio = ratio;
      console.log(
        `  ${v.label}:${' '.repeat(Math.max(1, 28 - v.label.length))}${fmt(ms, 0, ' ms')}, ${ratio.toFixed(2)}x the plain page (${goalText(budgets, 'signInRatioVsPlainFetch', ratio2)})`,
      );
    }

    // A stored session: the page opened again until the home page is fully drawn, against the
    // plain page opened again with its stored token; alternating, on loopback and 4G-like.
    for (const link of [null, fourG]) {
      const key = link ? 'restored4g' : 'restored';
      const budget = link ? 'restoredRatioVsPlain4G' : 'restoredRatioVsPlain';
      const times = Object.fromEntries([...variants.map((v) => [v.label, []]), ['plain', []]]);
      for (let pair = 0; pair < signInPairs; pair += 1) {
        const order = [...variants, { label: 'plain' }];
        if (pair % 2 === 1) order.reverse();
        for (const v of order) {
          const url = v.label === 'plain' ? plainSite.url : v.site.url;
          const account = demoAccounts.student;
          const result = await restoredToHome(browser, url, demo, account, password, { link });
          times[v.label].push(result.ms);
        }
      }
      console.log('');
      console.log(
        `opening with a stored session to the fully drawn home page (student, ${link ? link.name : 'loopback'}), ${signInPairs} alternating runs:`,
      );
      figures.plain[`${key}Ms`] = spread(times.plain);
      console.log(`  plain page, token stored:    ${fmt(figures.plain[`${key}Ms`], 0, ' ms')}`);
      for (const v of variants) {
        const ms = spread(times[v.label]);
        const ratio = ms.median / figures.plain[`${key}Ms`].median;
        figures[v.label][`${key}Ms`] = ms;
        figures[v.label][`${key}Ratio`] = ratio;
        console.log(
          `  ${v.label}:${' '.repeat(Math.max(1, 28 - v.label.length))}${fmt(ms, 0, ' ms')}, ${ratio.toFixed(2)}x the plain page (${goalText(budgets, budget, ratio2)})`,
        );
      }
    }

    // Requests per journey against the least it needs.
    // The student's groups, as the plain page found them.
    const studentGroupIds = plainRequests
      .filter((r) => r.startsWith('GET /api/pedagogy/timetable/student/'))
      .map((r) => r.split('/').pop());
    const studentHomeworkIds = plainRequests
      .filter((r) => r.endsWith('/submissions/me'))
      .map((r) => r.split('/').at(-3));
    console.log('');
    console.log('requests per journey (sign-in until the first screen settles):');
    for (const v of variants) {
      figures[v.label].journeys = {};
      for (const j of journeys) {
        const account = demoAccounts[j.account];
        const requests = j.restored
          ? (await restoredToHome(browser, v.site.url, demo, account, password, { settleMs: 1500 }))
              .requests
          : await journeyRequests(browser, v.site.url, demo, account, password, j.ready);
        const counted = countAgainstMinimum(
          requests,
          j.minimum({ studentGroupIds, studentHomeworkIds }),
        );
        figures[v.label].journeys[j.name] = counted;
        const notes = [
          counted.extra.length ? `beyond it: ${counted.extra.join(', ')}` : '',
          counted.missing.length ? `not seen: ${counted.missing.join(', ')}` : '',
        ].filter(Boolean);
        console.log(
          `  ${v.label}, ${j.name}: ${counted.count} (least ${counted.minimum})${notes.length ? ` — ${notes.join('; ')}` : ''}`,
        );
      }
    }

    if (androidResults) {
      console.log('');
      console.log('Android (Hermes):');
      figures.blank.hbcBytes = blankHbcBytes;
      console.log(`  blank Expo app .hbc:         ${mb(blankHbcBytes)}`);
      androidResults.forEach((result, index) => {
        const label = variants[index].label;
        const { atStart } = result;
        // The WebRTC globals are registered at start on purpose; the LiveKit client is not.
        const liveKit = atStart.paths.filter((p) =>
          /node_modules\/(livekit-client|@livekit\/(?!react-native-webrtc\/))/.test(p),
        );
        figures[label].android = {
          hbcBytes: result.hbc,
          modulesAtStart: atStart.count,
          bytesAtStart: atStart.bytes,
          modulesInBundle: atStart.totalCount,
          bytesInBundle: atStart.totalBytes,
          liveKitModulesAtStart: liveKit.length,
          liveKitAtStart: [...new Set(liveKit.map((p) => p.split('/').slice(1, 3).join('/')))],
        };
        const a = figures[label].android;
        a.hbcRatioVsBlank = a.hbcBytes / blankHbcBytes;
        console.log(
          `  ${label} .hbc:                 ${mb(a.hbcBytes)}, ${ratio2(a.hbcRatioVsBlank)} the blank app's`,
        );
        console.log(
          `  ${label} modules before the first screen: ${a.modulesAtStart} of ${a.modulesInBundle}, ${kb(a.bytesAtStart)} of ${kb(a.bytesInBundle)} minified JS`,
        );
        console.log(
          `  ${label} LiveKit client modules among them: ${a.liveKitModulesAtStart}${a.liveKitAtStart.length ? ` (${a.liveKitAtStart.join(', ')})` : ''}`,
        );
        console.log(
          `  ${label} largest at start: ${result.byPackage
            .slice(0, 8)
            .map(([name, bytes]) => `${name} ${kb(bytes)}`)
            .join(', ')}`,
        );
      });
    }

    console.log('');
    console.log('budgets (bench/budgets.json):');
    const results = [];
    const app = figures.app;
    checkBudget(
      results,
      'webJsBeforeSignInGzipKB',
      app.jsBeforeSignInGzip / 1024,
      budgets,
      (v) => `${v.toFixed(1)} KB`,
    );
    checkBudget(
      results,
      'webJsTotalGzipKB',
      app.jsTotalGzip / 1024,
      budgets,
      (v) => `${v.toFixed(1)} KB`,
    );
    checkBudget(results, 'startupRatioVsBlank', app.startupRatio.median, budgets, ratio2);
    checkBudget(results, 'startupRatioVsBlank4G', app.startup4gRatio.median, budgets, ratio2);
    checkBudget(
      results,
      'webFontsBeforeSignInKB',
      app.fontBytesBeforeSignIn / 1024,
      budgets,
      (v) => `${v.toFixed(1)} KB`,
    );
    checkBudget(results, 'signInRatioVsPlainFetch', app.signInRatio, budgets, ratio2);
    checkBudget(results, 'restoredRatioVsPlain', app.restoredRatio, budgets, ratio2);
    checkBudget(results, 'restoredRatioVsPlain4G', app.restored4gRatio, budgets, ratio2);
    for (const [name, counted] of Object.entries(app.journeys)) {
      const key = 'requestsBeyondMinimum';
      checkBudget(results, key, counted.count - counted.minimum, budgets, (v) => `${v}`);
      if (counted.missing.length) {
        console.log(`  ${name}: expected calls not seen (${counted.missing.join(', ')})`);
        results.push({ name: `${name} calls`, over: true });
      }
    }
    if (app.android) {
      checkBudget(
        results,
        'androidHbcMB',
        megabytes(app.android.hbcBytes),
        budgets,
        (v) => `${v.toFixed(2)} MB`,
      );
      checkBudget(
        results,
        'androidJsAtStartKB',
        app.android.bytesAtStart / 1024,
        budgets,
        (v) => `${v.toFixed(0)} KB`,
      );
      checkBudget(
        results,
        'androidLiveKitModulesAtStart',
        app.android.liveKitModulesAtStart,
        budgets,
        (v) => `${v}`,
      );
    }
    console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);

    if (jsonFile) await writeFile(jsonFile, JSON.stringify(figures, null, 2));
    if (keepExports) {
      await mkdir(keepExports, { recursive: true });
      await run('cp', ['-r', variants[0].exportDir, path.join(keepExports, 'web')], { cwd: root });
      // The origin the web export was given in its settings, for the bundle scan.
      await writeFile(path.join(keepExports, 'origins.txt'), `${variants[0].site.url}\n`);
      if (androidResults)
        await run('cp', ['-r', androidResults[0].jsDir, path.join(keepExports, 'android')], {
          cwd: root,
        });
    }
    const over = results.filter((r) => r.over);
    if (over.length) {
      console.error(`over budget: ${over.map((r) => r.name).join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await demo?.stop();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

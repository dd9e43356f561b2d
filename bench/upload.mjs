// `npm run bench:upload`: a student hands in a 50 MB file from the web build to the demo school
// server, in headless Chromium, against a plain `curl --upload-file` of the same file to a URL of
// the same kind.
//
// 1. Web export pointed at a static server that passes /api on to an in-process demo server
//    whose tickets allow 64 MB; the presigned upload goes straight to the demo server.
// 2. Each run: a fresh profile signs in, opens a homework, picks the file from disk and hands it
//    in. Measured: the page's JS heap (garbage collected first, then sampled every 25 ms during
//    the hand-in) against the size of the file; the progress reports that reach the screen (each
//    change of the percentage caption, with its time); the upload's own duration from the
//    page's resource timing.
// 3. curl: the same file, a fresh ticket each time, PUT with the ticket's headers.
//
// Options: --runs=N (default 3), --mb=N (default 50).
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { submitSignIn } from '../e2e/signIn.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { exportApp } from '../e2e/webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name, fallback) => {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return Number(found ? found.slice(name.length + 3) : fallback);
};
const runs = option('runs', 3);
const fileMb = option('mb', 50);
const fileBytes = fileMb * 1024 * 1024;
const homework = ['hw-limits', 'hw-physics', 'hw-fr-overdue'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** A PDF header and then zeros, written without holding the file in memory. */
async function makeFile(dir) {
  const file = path.join(dir, 'handin.pdf');
  const handle = await open(file, 'w');
  await handle.write(Buffer.from('%PDF-1.4\n'));
  await handle.truncate(fileBytes);
  await handle.close();
  return file;
}

async function studentToken(apiUrl, demo) {
  const answer = await fetch(`${apiUrl}/api/identity/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Code': 'default-school' },
    body: JSON.stringify({ email: demo.accounts.student, password: demo.password }),
  });
  return (await answer.json()).accessToken;
}

async function curlRun(apiUrl, demo, stableId, file, key) {
  const token = await studentToken(apiUrl, demo);
  const answer = await fetch(
    `${apiUrl}/api/media/homework/${stableId(`content:${key}`)}/submissions/upload-url`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ mediaType: 'Pdf' }),
    },
  );
  const ticket = await answer.json();
  const headers = Object.entries(ticket.headers).flatMap(([name, value]) => [
    '-H',
    `${name}: ${value}`,
  ]);
  // Asynchronous: the demo server answering it runs in this process.
  let out;
  try {
    const { stdout } = await promisify(execFile)('curl', [
      '-s',
      '-o',
      '/dev/null',
      '-w',
      '%{http_code} %{time_total}',
      '-X',
      ticket.method,
      ...headers,
      '--upload-file',
      file,
      ticket.uploadUrl,
    ]);
    out = stdout.split(' ');
  } catch {
    // The command line holds the presigned URL: it is not printed.
    throw new Error('curl could not upload');
  }
  if (out[0] !== '200') throw new Error(`curl upload answered ${out[0]}`);
  return Number(out[1]) * 1000;
}

async function browserRun(browser, appUrl, demo, stableId, file, key) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 900 },
    baseURL: appUrl,
  });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  await page.goto('/');
  await submitSignIn(page, demo.accounts.student, demo.password);
  await page.getByTestId('tabs.assignments').click();
  await page.getByTestId(`assignments.card.${stableId(`content:${key}`)}`).click();
  await page.getByTestId('assignmentDetail.submit').waitFor();

  // Each change of the percentage caption is one progress report that reached the screen.
  await page.evaluate(() => {
    window.__reports = [];
    new MutationObserver(() => {
      const caption = document.querySelector('[data-testid="assignmentDetail.percent"]');
      const text = caption?.textContent ?? null;
      const last = window.__reports[window.__reports.length - 1];
      if (text !== null && text !== last?.text)
        window.__reports.push({ text, at: performance.now() });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const baseline = await heap();
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();

  try {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('assignmentDetail.submit').click();
    await (await chooser).setFiles(file);
    await page.getByTestId('assignmentDetail.submissionStatus').waitFor();
  } finally {
    sampling = false;
    await sampler;
  }

  const captions = await page.evaluate(() => window.__reports);
  // The first caption is the screen's own 0 % at the start of the hand-in, not a report.
  const reports = captions[0]?.text === '0%' ? captions.slice(1) : captions;
  const uploadMs = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname.startsWith('/storage/'));
    return entry ? entry.duration : NaN;
  });
  await context.close();

  const times = reports.map((r) => r.at);
  let busiestSecond = 0;
  for (const start of times) {
    busiestSecond = Math.max(
      busiestSecond,
      times.filter((t) => t >= start && t < start + 1000).length,
    );
  }
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  return {
    growth: peak - baseline,
    reports: reports.length,
    busiestSecond,
    shortestGap: gaps.length ? Math.min(...gaps) : NaN,
    uploadMs,
  };
}

async function main() {
  const work = await mkdtemp(path.join(tmpdir(), 'dirova-bench-upload-'));
  const { startDemoServer } = await tsImport('../demo-server/index.ts', import.meta.url);
  const { stableId } = await tsImport('../demo-server/seed.ts', import.meta.url);
  const site = await startStaticServer({ root: path.join(work, 'web') });
  const demo = await startDemoServer({ port: 0, settings: { uploadMaxMb: 64 } });
  site.setUpstream(demo.url);
  let browser;
  try {
    console.log('[bench] building the web export');
    await exportApp({
      root,
      outputDir: path.join(work, 'web'),
      env: { EXPO_PUBLIC_API_BASE_URL: site.url, EXPO_PUBLIC_TENANT_CODE: 'default-school' },
    });
    const file = await makeFile(work);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
    });
    console.log(`[bench] ${runs} runs of a ${mb(fileBytes)} hand-in`);

    const app = [];
    const curl = [];
    for (let run = 0; run < runs; run += 1) {
      demo.reset();
      const key = homework[run % homework.length];
      app.push(await browserRun(browser, site.url, demo, stableId, file, key));
      curl.push(
        await curlRun(demo.url, demo, stableId, file, homework[(run + 1) % homework.length]),
      );
    }

    const throughput = (ms) => `${(fileBytes / 1024 / 1024 / (ms / 1000)).toFixed(0)} MB/s`;
    const appMs = median(app.map((r) => r.uploadMs));
    const curlMs = median(curl);
    console.log(`\nHand-in of a ${mb(fileBytes)} file from the web build (${runs} runs, medians)`);
    console.log(
      `  JS heap growth during the hand-in: ${mb(median(app.map((r) => r.growth)))} (largest ${mb(Math.max(...app.map((r) => r.growth)))}); the file is ${mb(fileBytes)}`,
    );
    console.log(
      `  progress reports on screen: ${app.map((r) => r.reports).join(', ')}; busiest second ${Math.max(...app.map((r) => r.busiestSecond))}; shortest gap ${Math.min(...app.map((r) => r.shortestGap)).toFixed(0)} ms`,
    );
    console.log(`  upload (page resource timing): ${appMs.toFixed(0)} ms, ${throughput(appMs)}`);
    console.log(
      `  curl --upload-file, same file and kind of URL: ${curlMs.toFixed(0)} ms, ${throughput(curlMs)}`,
    );
    console.log(`  throughput ratio app / curl: ${(curlMs / appMs).toFixed(2)}`);
  } finally {
    await browser?.close();
    await site.close();
    await demo.stop();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error('[bench]', error);
  process.exitCode = 1;
});

/*
 * Times three loads of a static site in headless Chromium, up to the moment its `identifier` field
 * is visible, and prints one JSON line per load.
 */
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/staticServer.mjs';
const site = await startStaticServer({ root: '/tmp/shell-w2' });
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-sandbox'],
});
for (let i = 0; i < 3; i++) {
  // A new context starts with empty storage and cache, so no round profits from the one before.
  const ctx = await b.newContext();
  await ctx.addInitScript({ content: "localStorage.setItem('dirova.web.forcedDirection','rtl')" });
  const p = await ctx.newPage();
  // `commit` returns before the page has loaded; the wait below sets when the timings are read.
  await p.goto(site.url, { waitUntil: 'commit' });
  await p.getByTestId('identifier').waitFor();
  const t = await p.evaluate(() => ({
    now: performance.now(),
    nav: performance.getEntriesByType('navigation').map((e) => e.type),
    res: performance
      .getEntriesByType('resource')
      .map((e) => [
        e.name.split('/').pop().slice(0, 30),
        Math.round(e.startTime),
        Math.round(e.responseEnd),
      ]),
    paint: performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]),
  }));
  console.log(JSON.stringify(t));
  await ctx.close();
}
await b.close();
await site.close();

// Journeys of a school server that stops answering and comes back: the home page shows its
// error panel, then recovers by itself, without a press; a hidden tab waits until it is seen
// again. The panel is looked at in both languages.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';
import { fr } from '../src/i18n/catalogue/fr';

import { accounts, journey, server, signIn } from './harness';

const artifacts = path.join(path.dirname(new URL(import.meta.url).pathname), 'artifacts');

/** Signs the student in, then reloads with the server down and no saved data: the error panel. */
async function homeWithServerDown(page: Page, unreachable: string): Promise<Locator> {
  await signIn(page, accounts.student);
  await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
  await server.setDown(true);
  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) localStorage.removeItem(key);
    }
  }, 'dirova.preferences\\dirova.cache.');
  await page.reload();
  const panel = page.getByTestId('home.error');
  await panel.getByText(unreachable).waitFor();
  return panel;
}

/** Stands for the user leaving the tab (hidden) or coming back to it. */
async function setTabVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: shown ? 'visible' : 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function seconds(since: number): Promise<number> {
  return (Date.now() - since) / 1000;
}

journey(
  'the home page shows its error while the server is down and recovers by itself once it is back',
  async ({ page, t }) => {
    const panel = await homeWithServerDown(page, ar['errors.server_unreachable']);
    await server.setDown(false);
    const upAt = Date.now();
    // The first retry runs 5 s after the panel showed.
    await panel.waitFor({ state: 'detached', timeout: 12_000 });
    await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
    const took = await seconds(upAt);
    t.diagnostic(`home page back ${took.toFixed(1)} s after the server, without a press`);
    assert.ok(took < 7, `took ${took} s`);
    assert.ok((await server.requests()).some((r) => r.path === '/api/pedagogy/me/cohorts'));
  },
);

journey('a hidden tab does not retry; seen again, it retries at once', async ({ page, t }) => {
  const panel = await homeWithServerDown(page, ar['errors.server_unreachable']);
  await setTabVisible(page, false);
  await server.setDown(false);
  await page.waitForTimeout(7_000);
  assert.equal(await panel.count(), 1, 'a hidden tab retried');
  const shownAt = Date.now();
  await setTabVisible(page, true);
  await panel.waitFor({ state: 'detached', timeout: 4_000 });
  t.diagnostic(`back ${(await seconds(shownAt)).toFixed(1)} s after the tab was seen again`);
});

async function inFrench(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.localStorage.setItem('dirova.preferences\\dirova.locale', 'fr');
    window.localStorage.setItem('dirova.web.forcedDirection', 'ltr');
  });
}

for (const [locale, texts] of [
  ['ar', ar],
  ['fr', fr],
] as const) {
  journey(
    `the error panel's retry is centred under its text (${locale})`,
    async ({ context, page }) => {
      if (locale === 'fr') await inFrench(context);
      const panel = await homeWithServerDown(page, texts['errors.server_unreachable']);
      const button = panel.getByRole('button', { name: texts['common.retry'] });
      const [box, text] = await Promise.all([
        button.boundingBox(),
        panel.getByText(texts['errors.server_unreachable']).boundingBox(),
      ]);
      assert.ok(box && text);
      const middle = (b: { x: number; width: number }) => b.x + b.width / 2;
      assert.ok(Math.abs(middle(box) - middle(text)) <= 2, `${middle(box)} vs ${middle(text)}`);
      await mkdir(artifacts, { recursive: true });
      await page.screenshot({ path: path.join(artifacts, `recovery-error-panel-${locale}.png`) });
    },
  );
}

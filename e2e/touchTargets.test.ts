// Journeys of the kit's sizes as the browser lays them out: every "see all" of the home page and
// every option of a segmented control is a target of at least 44 × 44, the long fields of a new
// homework start with room above their text, and those screens keep no serious accessibility
// findings in either language.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accounts, launchBrowser, server, signIn } from './harness';
import { openPage, seriousFindings, type Locale, type Scheme } from './looks';

/**
 * In CSS pixels, the unit in which boundingBox reports sizes.
 */
const least = 44;
/**
 * Built from this module's own location, so the folder does not depend on where the run was
 * started.
 */
const shots = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  'artifacts',
  'touch-targets',
);

/**
 * Waits for the first target because all() takes what is there without waiting. The exact count
 * keeps a missing or extra target from passing unnoticed, and the sizes are returned for the
 * caller's diagnostic line.
 */
async function assertTargets(targets: Locator, expected: number): Promise<string> {
  await targets.first().waitFor();
  const boxes = await Promise.all((await targets.all()).map((target) => target.boundingBox()));
  assert.equal(boxes.length, expected);
  for (const box of boxes) {
    // A target that is not visible has a null box and fails here too.
    assert.ok(box && box.width >= least && box.height >= least, JSON.stringify(box));
  }
  return boxes.map((box) => `${box?.width} × ${box?.height}`).join(', ');
}

async function assertNoSeriousFindings(page: Page): Promise<void> {
  assert.deepEqual(await seriousFindings(page), []);
}

// Two pairs cover both languages and both colour schemes in two runs instead of four.
for (const [locale, scheme] of [
  ['ar', 'light'],
  ['fr', 'dark'],
] as [Locale, Scheme][]) {
  test(`targets of the home page and the live list (${locale}, ${scheme})`, async (t) => {
    await server.reset();
    const page = await openPage(await launchBrowser(), locale, scheme);
    try {
      await signIn(page, accounts.student);
      // The page must have stopped being busy, or the links could be counted and measured while
      // sections are still loading.
      await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
      t.diagnostic(`see all: ${await assertTargets(page.locator('[data-testid$=".seeAll"]'), 2)}`);
      await assertNoSeriousFindings(page);
      await mkdir(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `home-${locale}-${scheme}.png`) });

      await page.getByTestId('tabs.live').click();
      const segments = page.getByTestId('live.list.segments').getByRole('tab');
      t.diagnostic(`segments: ${await assertTargets(segments, 2)}`);
      await assertNoSeriousFindings(page);
      await page.screenshot({ path: path.join(shots, `live-${locale}-${scheme}.png`) });
    } finally {
      // Runs after a failed assertion too, so the context does not stay open in the browser for
      // later tests.
      await page.context().close();
    }
  });
}

test('the long fields of a new homework have room above their first line', async () => {
  await server.reset();
  const page = await openPage(await launchBrowser(), 'fr', 'light');
  try {
    await signIn(page, accounts.teacher);
    await page.goto('/assignments/new');
    // Each field is filled first, so the padding is measured with text in it.
    for (const id of ['assignmentCreate.description', 'assignmentCreate.instructions']) {
      const field = page.getByTestId(id);
      await field.fill('Première ligne');
      const paddingTop = await field.evaluate((node) => getComputedStyle(node).paddingTop);
      // The computed padding is text in pixels, so "12px" is parsed to 12 and passes, while "4px"
      // fails.
      assert.ok(parseFloat(paddingTop) >= 8, `${id}: ${paddingTop}`);
    }
    await assertNoSeriousFindings(page);
    await mkdir(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'create-fr-light.png'), fullPage: true });
  } finally {
    await page.context().close();
  }
});

// Journeys of taps that used to do nothing: links the app refuses or the demo serves over
// loopback http, a video that cannot load, and marking notifications read without a network.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';

import { accounts, journey, setOffline, signIn } from './harness';

/**
 * Signs in as the student and goes through the home shortcut; the returned locator limits later
 * button lookups to the materials screen.
 */
async function openMaterials(page: Page) {
  await signIn(page, accounts.student);
  await page.getByTestId('home.shortcut.materials').click();
  const list = page.getByTestId('materials.screen');
  await list.waitFor();
  return list;
}

journey(
  'a material the demo serves over loopback http opens; an outside http one says why',
  async ({ context, page }) => {
    const list = await openMaterials(page);

    // The wait starts before the click, since the new page may open before the click's promise
    // resolves.
    const opened = context.waitForEvent('page');
    await list.getByRole('button', { name: 'درس: التحولات النووية' }).click();
    const file = await opened;
    assert.match(file.url(), /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//);
    await file.close();

    // Counted after the opened file is closed, so the comparison below sees only what the refused
    // link does.
    const pagesBefore = context.pages().length;
    await list
      .getByRole('button', { name: 'Annales du BAC — Mathématiques (lien externe)' })
      .click();
    // Waiting for the refusal text first means the tap has been handled by the time the pages are
    // counted.
    await page.getByText(ar['common.linkRefused'], { exact: true }).waitFor();
    assert.equal(context.pages().length, pagesBefore);
  },
);

journey(
  'a video that cannot load says so, and its retry loads it again',
  async ({ context, page }) => {
    let loads = 0;
    // Set before the materials open, so that every request to this host gets the 404 and is
    // counted, the first one included.
    await context.route(/^https:\/\/storage\.googleapis\.com\//, (route) => {
      loads += 1;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' });
    });
    const list = await openMaterials(page);
    await list.getByRole('button', { name: 'درس مصوّر: الدالة الأسية' }).click();
    const player = page.getByTestId('video.screen');
    await player.getByText(ar['materials.videoError'], { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/taps-video-error.png' });
    // Read once the error is on screen. The player may ask more than once per attempt, so the
    // retry is checked against this count and not against a fixed number.
    const before = loads;
    assert.ok(before >= 1);

    await player.getByRole('button', { name: ar['common.retry'] }).click();
    await player.getByText(ar['materials.videoError'], { exact: true }).waitFor();
    assert.ok(loads > before, 'the retry asks for the video again');
  },
);

journey(
  'a notification with an outside http link says why; mark-all offline names the cause',
  async ({ context, page }) => {
    await signIn(page, accounts.parent);
    await page.getByTestId('tabs.notifications').click();
    const screen = page.getByTestId('notifications.screen');
    await screen.waitFor();

    const pagesBefore = context.pages().length;
    await screen.getByRole('button', { name: 'Menu de la cantine' }).click();
    await page.getByText(ar['common.linkRefused'], { exact: true }).waitFor();
    assert.equal(context.pages().length, pagesBefore);

    // The network goes only now, after the screen has loaded its notifications, so the failure
    // shown belongs to the mark-all tap.
    await setOffline(context, true);
    await screen.getByTestId('notifications.markAll').click();
    await page.getByText(ar['errors.network_offline'], { exact: true }).waitFor();
    // The button must still be there after the failure, so the user can try again.
    await screen.getByTestId('notifications.markAll').waitFor();
  },
);

// Journeys of a live room reached by its address: a teacher who follows the room's link while
// signed out lands, after sign-in, on the room's entry; nothing is asked of the camera or the
// microphone and nothing is sent until the press on Join, which then publishes. A reload of the
// room comes back to the entry, never straight into a publishing room.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import { accounts, journey, requestsTo, signIn } from './harness';
import { useStandInRoom } from './liveSteps';

const liveNow = stableId('live:math-3a-now');

/** The bodies of the join calls this page sends, as they leave the browser. */
function joinBodies(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/join')) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/** How many times the page has asked the browser for the camera or the microphone. */
const mediaAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mediaAsks?: number }).__mediaAsks ?? 0);

async function countMediaAsks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counted = window as unknown as { __mediaAsks?: number };
    counted.__mediaAsks = 0;
    navigator.mediaDevices.getUserMedia = async () => {
      counted.__mediaAsks = (counted.__mediaAsks ?? 0) + 1;
      return new MediaStream();
    };
  });
}

journey(
  "a teacher's room link, held through sign-in, opens the entry; only Join publishes",
  async ({ page }) => {
    const bodies = joinBodies(page);
    await page.goto(`/live/${liveNow}/room`);
    await page.getByTestId('identifier').waitFor();
    await signIn(page, accounts.teacher);

    const entry = page.getByTestId('live.room.entry');
    await entry.waitFor();
    await entry.getByText(ar['live.entryPublishBody']).waitFor();
    await useStandInRoom(page);
    await countMediaAsks(page);
    // Time for anything that would have started by itself.
    await page.waitForTimeout(500);
    assert.deepEqual(await requestsTo(/\/join$/, 'POST'), []);
    assert.equal(await mediaAsks(page), 0);

    await entry.getByRole('button', { name: ar['live.join'] }).click();
    await page.getByTestId('live.room.screen').waitFor();
    assert.deepEqual(
      bodies.map((body) => (body as { publish?: unknown }).publish),
      [true],
    );
    assert.equal(await mediaAsks(page), 1);
    // Connected as a publisher: the camera is on, its control offers to switch it off.
    await page.getByRole('button', { name: ar['live.cameraOff'] }).waitFor();

    await page.reload();
    await page.getByTestId('live.room.entry').waitFor();
    await page.waitForTimeout(500);
    assert.equal((await requestsTo(/\/join$/, 'POST')).length, 1);
  },
);

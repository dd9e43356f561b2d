// Steps the live journeys share: the Live tab, the server's request log, waiting for a change,
// and the stand-in media room of the journeys' build.
import type { Page } from 'playwright-core';

import { server } from './harness';

export async function openLive(page: Page): Promise<void> {
  await page.getByTestId('tabs.live').click();
  await page.getByTestId('live.list.screen').waitFor();
}

/** Requests the demo server has received whose path matches, by method. */
export async function requestsTo(pattern: RegExp, method = 'GET') {
  return (await server.requests()).filter((r) => r.method === method && pattern.test(r.path));
}

/** Retries an assertion until it holds or the time is up. */
export async function eventually(check: () => Promise<void>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * The next room this page opens is the stand-in (there is no media server here); `mediaGranted`
 * also lets the browser hand out camera and microphone, as a teacher who allowed them.
 */
export async function useStandInRoom(page: Page, { mediaGranted = false } = {}): Promise<void> {
  await page.evaluate((granted) => {
    Object.assign(window, { __dirovaJourneyRoom: {} });
    if (granted) navigator.mediaDevices.getUserMedia = async () => new MediaStream();
  }, mediaGranted);
}

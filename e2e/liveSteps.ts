// Steps the live journeys share: the Live tab and the stand-in media room of the journeys' build.
import type { Page } from 'playwright-core';

export async function openLive(page: Page): Promise<void> {
  await page.getByTestId('tabs.live').click();
  await page.getByTestId('live.list.screen').waitFor();
}

/**
 * The next room this page opens is the stand-in (there is no media server here); `mediaGranted`
 * also lets the browser hand out camera and microphone, as a teacher who allowed them;
 * `unreachable`: the stand-in's media server cannot be reached (see `setMediaServerReachable`).
 */
export async function useStandInRoom(
  page: Page,
  { mediaGranted = false, unreachable = false } = {},
): Promise<void> {
  await page.evaluate(
    ([granted, down]) => {
      Object.assign(window, { __dirovaJourneyRoom: { unreachable: down } });
      if (granted) navigator.mediaDevices.getUserMedia = async () => new MediaStream();
    },
    [mediaGranted, unreachable] as const,
  );
}

/** The stand-in room's media server comes back (or goes away) for the rooms opened next. */
export async function setMediaServerReachable(page: Page, reachable: boolean): Promise<void> {
  await page.evaluate((down) => {
    const control = (window as { __dirovaJourneyRoom?: { unreachable?: boolean } })
      .__dirovaJourneyRoom;
    if (control) control.unreachable = down;
  }, !reachable);
}

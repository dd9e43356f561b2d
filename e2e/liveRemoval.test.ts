// Journey of a student the teacher removes from a live class: the stand-in room reports the
// removal as the media server would, the room closes saying why, the class's card says why it
// cannot be joined, and a join by the class's address is refused by the school with its reason.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import { accounts, appUrl, callAs, journey, requestsTo, signIn } from './harness';
import { openLive, useStandInRoom } from './liveSteps';

const ids = {
  liveNow: stableId('live:math-3a-now'),
  amina: stableId('user:amina.haddad'),
};

/** The stand-in room says what the media server says of a removed participant. */
function reportRemoval(page: Page): Promise<void> {
  return page.evaluate(() => {
    const control = (window as { __dirovaJourneyRoom?: { room?: { emitRemoved(): void } } })
      .__dirovaJourneyRoom;
    if (!control?.room) throw new Error('No stand-in room was opened');
    control.room.emitRemoved();
  });
}

journey(
  "a removed student's room closes saying so, and the next join is refused",
  async ({ page }) => {
    await signIn(page, accounts.student);
    await openLive(page);
    await useStandInRoom(page);
    const join = page.getByTestId(`live.list.card.${ids.liveNow}.join`);
    await join.click();
    await page.getByTestId('live.room.screen').waitFor();
    await page.getByTestId('live.room.reconnecting').waitFor({ state: 'detached' });

    const kick = `/api/media/live-sessions/${ids.liveNow}/stage/${ids.amina}/kick`;
    assert.equal(await callAs(accounts.teacher, 'POST', kick, {}), 204);
    await reportRemoval(page);
    await page.getByText(ar['live.removedByTeacher']).waitFor();
    await page.getByTestId('live.list.screen').waitFor();

    const card = page.getByTestId(`live.list.card.${ids.liveNow}.answer`);
    await card.getByText(ar['live.removedFromClass']).waitFor();
    assert.equal(await join.count(), 0);

    await page.goto(`${appUrl}/live/${ids.liveNow}/room`);
    const error = page.getByTestId('live.room.error');
    await error.getByText(ar['errors.live_session_forbidden']).waitFor();
    const joins = await requestsTo(/\/join$/, 'POST');
    assert.deepEqual(
      joins.map((r) => r.status),
      [200, 403],
    );
  },
);

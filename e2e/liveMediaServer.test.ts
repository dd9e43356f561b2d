// Journey of a live room whose video server cannot be reached: a teacher who has just started
// the class is told the cause in words (not the generic error twice), and the retry joins again
// once the server is back.
import assert from 'node:assert/strict';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import { accounts, eventually, journey, requestsTo, signIn } from './harness';
import { openLive, setMediaServerReachable, useStandInRoom } from './liveSteps';

const openQa = stableId('live:open-qa');

journey(
  'a teacher who starts a class without its video server is told so, and retries',
  async ({ page }) => {
    await signIn(page, accounts.teacher);
    await openLive(page);
    await useStandInRoom(page, { mediaGranted: true, unreachable: true });
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId(`live.list.card.${openQa}.start`).click();

    const error = page.getByTestId('live.room.error');
    await error.getByText(ar['errors.live_media_unreachable']).waitFor();
    await error.getByText(ar['live.joinError']).waitFor();
    assert.equal(await error.getByText(ar['errors.generic']).count(), 0);

    // Still unreachable: the retry joins again and lands on the same cause.
    await error.getByRole('button', { name: ar['common.retry'] }).click();
    await eventually(async () => assert.equal((await requestsTo(/\/join$/, 'POST')).length, 2));
    await error.getByText(ar['errors.live_media_unreachable']).waitFor();

    await setMediaServerReachable(page, true);
    await error.getByRole('button', { name: ar['common.retry'] }).click();
    await page.getByTestId('live.room.screen').waitFor();
    assert.equal((await requestsTo(/\/join$/, 'POST')).length, 3);
  },
);

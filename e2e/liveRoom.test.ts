// Journeys of the live room: a class held elsewhere opens its address and comes back; a media
// room whose media server cannot be reached shows the error and its retry; a teacher whose browser
// refuses the camera gets the permission screen; a student's raised hand reaches the teacher's
// participants sheet through the stage calls. No media server runs here: the last journey asks
// the page for the stand-in room that the journeys' build carries.
import assert from 'node:assert/strict';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import { accounts, eventually, journey, newContext, requestsTo, signIn } from './harness';
import { openLive, useStandInRoom } from './liveSteps';

const ids = {
  liveNow: stableId('live:math-3a-now'),
  link: stableId('live:phys-3a-link'),
  amina: stableId('user:amina.haddad'),
};

journey(
  'a class held elsewhere opens its https address and the app comes back',
  async ({ context, page }) => {
    // Nothing leaves this machine: the class's address answers from here.
    await context.route('https://meet.jit.si/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>class</p>' }),
    );
    await signIn(page, accounts.student);
    await openLive(page);
    const opened = context.waitForEvent('page');
    await page.getByTestId(`live.list.card.${ids.link}.join`).click();
    const other = await opened;
    await other.waitForLoadState();
    assert.equal(other.url(), 'https://meet.jit.si/dirova-demo-physique-3as');
    await page.getByTestId('live.list.screen').waitFor();
    assert.equal(await page.getByTestId('live.room.connecting').count(), 0);
    const joins = await requestsTo(/\/join$/, 'POST');
    assert.deepEqual(
      joins.map((r) => [r.path, r.status]),
      [[`/api/media/live-sessions/${ids.link}/join`, 200]],
    );
  },
);

journey(
  'a media room whose server cannot be reached shows the error, and its retry joins again',
  async ({ page }) => {
    await signIn(page, accounts.student);
    await openLive(page);
    await page.getByTestId(`live.list.card.${ids.liveNow}.join`).click();
    const error = page.getByTestId('live.room.error');
    await error.waitFor();
    // The cause in words, once, and under it what did not happen.
    await error.getByText(ar['errors.live_media_unreachable']).waitFor();
    await error.getByText(ar['live.joinError']).waitFor();
    assert.equal(await error.getByText(ar['errors.generic']).count(), 0);

    await error.getByRole('button', { name: ar['common.retry'] }).click();
    await eventually(async () => assert.equal((await requestsTo(/\/join$/, 'POST')).length, 2));
    await error.waitFor();
    await page.getByTestId('live.room.back').click();
    await page.getByTestId('live.list.screen').waitFor();
  },
);

journey(
  'a teacher whose browser refuses the camera gets the permission screen, and nothing is sent',
  async ({ page }) => {
    await signIn(page, accounts.teacher);
    await openLive(page);
    await page.getByTestId(`live.list.card.${ids.liveNow}.join`).click();
    const blocked = page.getByTestId('live.room.permission');
    await blocked.getByText(ar['live.permissionTitle']).waitFor();
    await blocked.getByText(ar['live.permissionBody']).waitFor();
    assert.deepEqual(await requestsTo(/\/join$/, 'POST'), []);

    // Allowed now: the retry goes on to the join.
    await useStandInRoom(page, { mediaGranted: true });
    await page.getByTestId('live.room.permission.retry').click();
    await page.getByTestId('live.room.screen').waitFor();
    assert.equal((await requestsTo(/\/join$/, 'POST')).length, 1);
  },
);

journey("a student's raised hand reaches the teacher's participants sheet", async ({ page }) => {
  await signIn(page, accounts.student);
  await openLive(page);
  await useStandInRoom(page);
  await page.getByTestId(`live.list.card.${ids.liveNow}.join`).click();
  await page.getByTestId('live.room.screen').waitFor();
  await page.getByTestId('live.room.stageBanner').getByText(ar['live.listener']).waitFor();
  await page.getByTestId('live.room.raiseHand').click();
  await page.getByTestId('live.room.stageBanner').getByText(ar['live.handPending']).waitFor();
  assert.equal((await requestsTo(/\/request-stage$/, 'POST')).length, 1);

  const teacherContext = await newContext();
  try {
    const teacher = await teacherContext.newPage();
    await signIn(teacher, accounts.teacher);
    await openLive(teacher);
    await useStandInRoom(teacher, { mediaGranted: true });
    await teacher.getByTestId(`live.list.card.${ids.liveNow}.join`).click();
    await teacher.getByTestId('live.room.screen').waitFor();
    await teacher.getByTestId('live.room.roster').click();
    const row = teacher.getByTestId(`live.sheet.row.${ids.amina}`);
    await row.getByText(ar['live.handRaised']).waitFor();
    await teacher.getByTestId('live.sheet.filter.handRaised').click();
    await row.waitFor();

    await teacher.getByTestId(`live.sheet.row.${ids.amina}.allowTalk`).click();
    // Her hand is down once she may talk: she leaves the raised-hands filter for "can talk".
    await row.waitFor({ state: 'detached' });
    await teacher.getByTestId('live.sheet.filter.canTalk').click();
    await row.getByText(ar['live.canTalk']).waitFor();
    const approvals = await requestsTo(/\/stage\/[^/]+\/approve$/, 'POST');
    assert.deepEqual(
      approvals.map((r) => [r.path, r.status]),
      [[`/api/media/live-sessions/${ids.liveNow}/stage/${ids.amina}/approve`, 204]],
    );
  } finally {
    await teacherContext.close();
  }

  // The student's own stage poll (every 4 s) brings the microphone.
  await page.getByTestId('live.room.stageBanner').getByText(ar['live.canSpeak']).waitFor();
  await page.getByTestId('live.room.microphone').waitFor();
  assert.equal(await page.getByTestId('live.room.raiseHand').count(), 0);
});

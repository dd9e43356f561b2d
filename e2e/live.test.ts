// Journeys of the live classes: a teacher starts a class, a student sees it turn live through
// the hub, answers a class that asks for it, a teacher answers a request to speak, the reports,
// and the hub's reconnection after the server dropped it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import {
  accounts,
  appUrl,
  demoPassword,
  eventually,
  journey,
  requestsTo,
  server,
  signIn,
} from './harness';
import { openLive } from './liveSteps';

/**
 * Each id is computed from a key by the seed module's own helper, so the journeys can spell out
 * test ids and request paths before anything is read from the page.
 */
const ids = {
  liveNow: stableId('live:math-3a-now'),
  openQa: stableId('live:open-qa'),
  tomorrow: stableId('live:math-3a-tomorrow'),
  yesterday: stableId('live:math-3a-yesterday'),
  yanis: stableId('user:yanis.meziane'),
};

/**
 * A locator is only a description: it is looked up again on each use, so one card can be kept
 * across a redraw or a reload. The test id must match exactly, which leaves out the card's inner
 * parts such as `.join`.
 */
const card = (page: Page, id: string) => page.getByTestId(`live.list.card.${id}`);

/** The teacher's own call, outside any browser, as another device of the school would make. */
async function teacherChangesStatus(sessionId: string, status: 'Live' | 'Ended') {
  // Node's own fetch makes these calls, not the page, so the student's browser keeps its session
  // and can learn of the change only from the server.
  const login = await fetch(`${appUrl}/api/identity/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Code': 'default-school' },
    body: JSON.stringify({ email: accounts.teacher, password: demoPassword }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const change = await fetch(`${appUrl}/api/media/live-sessions/${sessionId}/status`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ status }),
  });
  // A refused change fails here, at its cause, and not later as a status text that never turns up.
  assert.equal(change.status, 204);
}

journey('a teacher starts a class: confirmation, then the room opens', async ({ page }) => {
  await signIn(page, accounts.teacher);
  await openLive(page);
  const openQa = card(page, ids.openQa);
  await openQa.getByText(ar['status.Scheduled']).waitFor();

  // The order matters. The listener exists before the click, so the dialog cannot be missed, and
  // the click is not awaited yet because Playwright holds it until the dialog is answered.
  // Awaiting it first would block the journey; `pressed` is awaited once the dialog is accepted.
  const dialog = page.waitForEvent('dialog');
  const pressed = page.getByTestId(`live.list.card.${ids.openQa}.start`).click();
  const confirm = await dialog;
  // The catalogue text is used as a pattern and may be found anywhere in the message. Its first
  // Arabic question mark becomes a dot, which matches any one character in that place.
  assert.match(confirm.message(), new RegExp(ar['live.startConfirm'].replace('؟', '.')));
  await confirm.accept();
  await pressed;

  // The browser here grants no camera: the room asks for it before joining.
  await page.getByTestId('live.room.permission').waitFor();
  const changes = await requestsTo(/\/live-sessions\/[^/]+\/status$/, 'PATCH');
  // Comparing the whole list, not just looking for one entry, proves that confirming sent a single
  // status change, for this class, and that it was answered with 204.
  assert.deepEqual(
    changes.map((r) => [r.path, r.status]),
    [[`/api/media/live-sessions/${ids.openQa}/status`, 204]],
  );
  await page.getByTestId('live.room.back').click();
  await page.getByTestId('live.list.screen').waitFor();
});

journey('a student sees a class turn live without a reload, through the hub', async ({ page }) => {
  await signIn(page, accounts.student);
  await openLive(page);
  const openQa = card(page, ids.openQa);
  await openQa.getByText(ar['status.Scheduled']).waitFor();
  // `count()` answers at once without waiting, so it means something only because the status text
  // above has already shown that the card is drawn.
  assert.equal(await page.getByTestId(`live.list.card.${ids.openQa}.join`).count(), 0);
  // The class must not be started before the page is connected: an event sent earlier would find
  // no listener, and the new status would miss the 5-second limit below.
  await eventually(async () => assert.equal(await server.hubConnections(), 1));
  // A mark left on `window` is lost with any full page load. Finding it again at the end proves
  // that the status changed within the same page.
  await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

  // The count is taken just before the change, so the last assertion can demand exactly one more
  // request for the list: if it was 1, it must be 2. A second fetch for the same event would fail
  // the journey.
  const before = (await requestsTo(/^\/api\/media\/live-sessions$/)).length;
  const started = Date.now();
  await teacherChangesStatus(ids.openQa, 'Live');
  await openQa.getByText(ar['status.Live']).waitFor({ timeout: 5000 });
  // Well inside the 60 s poll: the event brought it.
  assert.ok(Date.now() - started < 5000);
  await page.getByTestId(`live.list.card.${ids.openQa}.join`).waitFor();
  assert.equal(await page.evaluate(() => 'stillTheSamePage' in window), true);
  assert.equal((await requestsTo(/^\/api\/media\/live-sessions$/)).length, before + 1);
});

journey('a student accepts a class that asks for confirmation', async ({ page }) => {
  await signIn(page, accounts.student);
  await openLive(page);
  const accept = page.getByTestId(`live.list.card.${ids.tomorrow}.accept`);
  await page.getByTestId(`live.list.card.${ids.tomorrow}.decline`).waitFor();
  await accept.click();

  // The answer takes the button away, and waiting for that lets the immediate count of the decline
  // button and the reading of the request log come after the redraw.
  await accept.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId(`live.list.card.${ids.tomorrow}.decline`).count(), 0);
  const answers = await requestsTo(/\/respond$/, 'POST');
  assert.deepEqual(
    answers.map((r) => [r.path, r.status]),
    [[`/api/media/live-sessions/${ids.tomorrow}/respond`, 204]],
  );
  // After a reload the answer is still there: the server has it.
  await page.reload();
  await openLive(page);
  // Without this wait, the count of zero below would also pass on a list that is not drawn yet.
  await card(page, ids.tomorrow).waitFor();
  assert.equal(await accept.count(), 0);
});

journey('a teacher accepts a request to speak from the attendance', async ({ page }) => {
  await signIn(page, accounts.teacher);
  await openLive(page);
  await page.getByTestId(`live.list.card.${ids.liveNow}.attendance`).click();
  await page.getByTestId('live.detail.screen').waitFor();
  // The same locator serves twice: first to see the request with the student's name, then to see
  // the row disappear once it is accepted.
  const request = page.getByTestId(`live.detail.request.${ids.yanis}`);
  await request.getByText('Yanis Meziane').waitFor();
  // The name lookup names the attendance too.
  await page.getByTestId(`live.detail.attendee.${ids.yanis}`).getByText('Yanis Meziane').waitFor();

  await page.getByTestId(`live.detail.request.${ids.yanis}.accept`).click();
  await request.waitFor({ state: 'detached' });
  await page.getByTestId('ui.toast').getByText(ar['live.stage']).waitFor();
  const approvals = await requestsTo(/\/speaking-requests\/[^/]+\/approve$/, 'POST');
  // The path carries both the class and the student, so an approval sent for another person or
  // another class fails here, as does a second one.
  assert.deepEqual(
    approvals.map((r) => [r.path, r.status]),
    [[`/api/media/live-sessions/${ids.liveNow}/speaking-requests/${ids.yanis}/approve`, 204]],
  );
  // The text for an empty list appears, so the accepted request was the last one waiting in this
  // class.
  await page.getByText(ar['live.noStageRequests']).waitFor();
});

journey('a teacher reads the reports list and one report', async ({ page }) => {
  await signIn(page, accounts.teacher);
  await page.getByTestId('tabs.profile').click();
  await page.getByTestId('profile.liveReports').click();
  await page.getByTestId('live.reports.screen').waitFor();

  const [listCall] = await requestsTo(/^\/api\/media\/live-reports\/sessions$/);
  // Destructuring an empty list gives undefined. The guard turns that into a clear error and
  // narrows the type for the next line.
  if (listCall === undefined) throw new Error('no listCall');
  assert.equal(listCall.status, 200);
  const yesterday = page.getByTestId(`live.reports.card.${ids.yesterday}`);
  // Ten students attended for 50 minutes each.
  await yesterday
    .getByTestId(`live.reports.card.${ids.yesterday}.attended`)
    .getByText('10')
    .waitFor();
  // The minutes are a total over the students, not an average: 10 students × 50 minutes = 500.
  await yesterday
    .getByTestId(`live.reports.card.${ids.yesterday}.minutes`)
    .getByText('500')
    .waitFor();
  await yesterday.click();

  const figures = page.getByTestId('live.report.figures');
  await figures.waitFor();
  // The report's own title, above its figures.
  await page.getByTestId('live.report.screen').getByText('حل تمارين: المتتاليات العددية').waitFor();
  await figures.getByText('كريم بن علي').waitFor();
  await figures.getByText(`60 ${ar['reports.minLabel']}`).waitFor();
  await page.getByTestId('live.report.screen').getByText(ar['reports.handLimit']).waitFor();
});

journey(
  'the hub reconnects after the server drops it, and the lists are asked once',
  async ({ page }) => {
    await signIn(page, accounts.teacher);
    await openLive(page);
    await card(page, ids.liveNow).waitFor();
    // There has to be a connection to drop: without this wait the drop could come too early and
    // report 0 where 1 is expected.
    await eventually(async () => assert.equal(await server.hubConnections(), 1));
    // Let the first loads settle, so that only what the reconnection causes is counted.
    await page.waitForTimeout(500);
    const count = async (pattern: RegExp) => (await requestsTo(pattern)).length;
    const lists = /^\/api\/media\/live-sessions$/;
    const history = /^\/api\/media\/live-sessions\/history$/;
    // Both counts are taken after the pause and before the drop, in the order lists, history,
    // which the comparison at the end relies on.
    const before = [await count(lists), await count(history)];

    assert.equal((await server.dropHub()).dropped, 1);
    await eventually(async () => assert.equal(await server.hubConnections(), 1));
    // `eventually` is satisfied as soon as the first new request arrives, so it cannot show that
    // there was only one. The fixed pause after it gives a repeated request time to appear before
    // the exact comparison.
    await eventually(async () => assert.equal(await count(lists), before[0]! + 1));
    await page.waitForTimeout(1500);
    // With counts of 1 and 1 before the drop, this expects 2 and 2: each list is asked once more,
    // to catch up on what may have changed while the hub was away. A refresh triggered twice would
    // give 3.
    assert.deepEqual([await count(lists), await count(history)], [before[0]! + 1, before[1]! + 1]);
    // Reconnected by the client's own retry: one more negotiation, no new page.
    const negotiations = await requestsTo(/^\/hubs\/live\/negotiate$/, 'POST');
    // One negotiation belongs to the page's first connection and the other to the reconnection.
    assert.equal(negotiations.length, 2);
  },
);

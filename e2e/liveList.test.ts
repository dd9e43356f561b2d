// Journeys of the live list: live now on top, a card opens its class, an answered invitation
// says which answer was given, the reports reached from the list with a range of one's own;
// and axe-core on those screens in both languages and appearances.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import { accounts, journey, launchBrowser, requestsTo, server, signIn } from './harness';
import { looksRound, openPage } from './looks';
import { openLive } from './liveSteps';

const ids = {
  liveNow: stableId('live:math-3a-now'),
  tomorrow: stableId('live:math-3a-tomorrow'),
  yesterday: stableId('live:math-3a-yesterday'),
};

/**
 * The prefix also matches the parts inside a card, so the pattern keeps only test ids with nothing
 * after the card's id: `live.list.card.abc` stays and gives `abc`, `live.list.card.abc.status` is
 * dropped. This relies on ids without a dot. The result is in document order, which is what the
 * first journey checks.
 */
const cardIds = (page: Page) =>
  page.locator('[data-testid^="live.list.card."]').evaluateAll((cards) =>
    cards
      .map((card) => card.getAttribute('data-testid') ?? '')
      .filter((id) => /^live\.list\.card\.[^.]+$/.test(id))
      .map((id) => id.split('.').pop()),
  );

journey('live now is on top of the list, then the scheduled classes', async ({ page }) => {
  await signIn(page, accounts.student);
  await openLive(page);
  // `cardIds` reads whatever is in the page at that moment and does not wait, so the list must be
  // drawn first.
  await page.getByTestId(`live.list.card.${ids.liveNow}`).waitFor();
  const order = await cardIds(page);
  // `Promise.all` keeps the order of its input, so each status stands at the same index as its
  // card, whichever text is read first.
  const statuses = await Promise.all(
    order.map((id) => page.getByTestId(`live.list.card.${id}.status`).innerText()),
  );
  // Live is 0, Scheduled is 1 and any other status is 2, so a correctly ordered list gives numbers
  // that never go down.
  const band = (text: string) =>
    text === ar['status.Live'] ? 0 : text === ar['status.Scheduled'] ? 1 : 2;
  const bands = statuses.map(band);
  assert.equal(bands[0], 0, statuses.join(', '));
  // The copy is needed because `sort` works in place and would otherwise compare the array with
  // itself. Bands 0, 1, 1 are equal to their sorted copy and pass; 0, 1, 0 sorts to 0, 0, 1 and
  // fails. The default sort compares as text, which is enough for single digits.
  assert.deepEqual(bands, [...bands].sort(), statuses.join(', '));
  // A list holding nothing but live classes would pass the order check without proving anything
  // about the scheduled ones.
  assert.ok(bands.includes(1), 'a scheduled class is listed');
  // If tomorrow's class were absent its index would be -1 and the comparison would fail. The live
  // class cannot be absent, since it was waited for above.
  assert.ok(order.indexOf(ids.liveNow) < order.indexOf(ids.tomorrow));
});

journey('a card opens its class: what it is, and the join', async ({ page }) => {
  await signIn(page, accounts.student);
  await openLive(page);
  await page.getByTestId(`live.list.card.${ids.liveNow}.open`).click();
  const summary = page.getByTestId('live.detail.summary');
  await summary.waitFor();
  await summary.getByText('مراجعة مباشرة: الدوال الأسية').waitFor();
  await summary.getByText(ar['live.teacher']).waitFor();
  await summary.getByText('كريم بن علي').waitFor();
  // Waiting for the join also puts the reading of the request log after the page is drawn, when
  // its requests have had a chance to be made.
  await page.getByTestId('live.detail.join').waitFor();
  // A student is never sent to the teacher's attendance.
  assert.deepEqual(await requestsTo(/\/attendance$/), []);
});

journey('an answered invitation says which answer was given', async ({ page }) => {
  await signIn(page, accounts.student);
  await openLive(page);
  const card = page.getByTestId(`live.list.card.${ids.tomorrow}`);
  // Both captions are checked before the answer, while the invitation is still open and the two
  // choices are on the card.
  await card.getByText(ar['live.acceptCaption']).waitFor();
  await card.getByText(ar['live.declineCaption']).waitFor();
  await page.getByTestId(`live.list.card.${ids.tomorrow}.decline`).click();
  // This wait comes before the count of the accept button, which is immediate and could otherwise
  // still see the card as it was before the answer.
  await page
    .getByTestId(`live.list.card.${ids.tomorrow}.answer`)
    .getByText(ar['live.answeredRejected'])
    .waitFor();
  assert.equal(await page.getByTestId(`live.list.card.${ids.tomorrow}.accept`).count(), 0);

  // The server has it: after a reload, and on the class's own page.
  await page.reload();
  await openLive(page);
  // The list shows the answer again after the reload, so it does not live only in the page's
  // memory. The class's own page is then opened from the same card.
  await page.getByTestId(`live.list.card.${ids.tomorrow}.answer`).waitFor();
  await page.getByTestId(`live.list.card.${ids.tomorrow}.open`).click();
  await page.getByTestId('live.detail.answer').getByText(ar['live.answeredRejected']).waitFor();
});

journey('a teacher opens the reports from the Live tab and picks a range', async ({ page }) => {
  await signIn(page, accounts.teacher);
  await openLive(page);
  await page.getByTestId('live.list.reports').click();
  await page.getByTestId(`live.reports.card.${ids.yesterday}`).waitFor();
  // The app's date format, not the ISO form.
  assert.doesNotMatch(await page.getByTestId('live.reports.range').innerText(), /\d{4}-\d{2}/);

  // The dates of one's own belong to this choice, so it is pressed before the two fields are
  // filled.
  await page.getByTestId('live.reports.choice.chosen').click();
  await page.getByTestId('live.reports.dateFrom').fill('2020-01-01');
  await page.getByTestId('live.reports.dateTo').fill('2020-01-31');
  await page.getByTestId('live.reports.show').click();
  // The empty state tells that the answer for January 2020 has arrived, so the log below already
  // holds that request.
  await page.getByTestId('live.reports.empty').waitFor();
  const asked = await requestsTo(/^\/api\/media\/live-reports\/sessions$/);
  // One request comes from opening the reports and one from the show button. Asking again after
  // each date filled in would make more than two.
  assert.equal(asked.length, 2);
  // The status separates a range without reports from a request that failed: the empty list has to
  // come from a 200.
  assert.equal(asked[1]?.status, 200);
});

for (const locale of ['ar', 'fr'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    // The two loops make four tests. Each resets the server first, because the journeys above
    // change its data: a declined invitation, for example, would leave no captions for the
    // student's look.
    test(`the live list, a class and the reports in ${locale}, ${scheme}: nothing serious`, async () => {
      await server.reset();
      const browser = await launchBrowser();
      // The prefix, such as `ar-dark-` or `fr-light-`, keeps the four rounds apart although they
      // use the same screen names.
      const { check: look, assertNothingSerious } = looksRound('live-list', {
        prefix: `${locale}-${scheme}-`,
        labelContent: true,
      });
      try {
        const student = await openPage(browser, locale, scheme);
        await signIn(student, accounts.student);
        await openLive(student);
        // The captions are waited for so that the look includes an invitation that is still
        // unanswered.
        await student.getByTestId(`live.list.card.${ids.tomorrow}.captions`).waitFor();
        await look(student, 'student-list');
        await student.getByTestId(`live.list.card.${ids.tomorrow}.open`).click();
        await student.getByTestId('live.detail.summary').waitFor();
        await look(student, 'student-detail');
        await student.context().close();

        const teacher = await openPage(browser, locale, scheme);
        await signIn(teacher, accounts.teacher);
        await openLive(teacher);
        await teacher.getByTestId(`live.list.card.${ids.liveNow}`).waitFor();
        await look(teacher, 'teacher-list');
        await teacher.getByTestId(`live.list.card.${ids.liveNow}.open`).click();
        await teacher.getByTestId('live.detail.summary').waitFor();
        await look(teacher, 'teacher-detail');
        // The button to the reports is on the list, so the teacher goes back from the class first.
        await teacher.goBack();
        await teacher.getByTestId('live.list.reports').click();
        await teacher.getByTestId(`live.reports.card.${ids.yesterday}`).waitFor();
        await teacher.getByTestId('live.reports.choice.chosen').click();
        // There is no month 13, so this look is of the form with a date that does not exist. The
        // show button is not pressed with it.
        await teacher.getByTestId('live.reports.dateTo').fill('2020-13-01');
        await look(teacher, 'reports-chosen');
        // Going back to a ready-made range brings yesterday's card back for the next step,
        // whatever the date fields hold.
        await teacher.getByTestId('live.reports.choice.last30').click();
        await teacher.getByTestId(`live.reports.card.${ids.yesterday}`).click();
        await teacher.getByTestId('live.report.figures').waitFor();
        await look(teacher, 'report');
        await teacher.context().close();
      } finally {
        // The browser is the journeys' shared one; each round closes only its own pages.
        for (const context of browser.contexts()) await context.close();
      }
      // The verdict stands after the `finally`, so it is reached only when each screen was looked
      // at. A step that fails is reported as itself, with the pages already closed.
      assertNothingSerious();
    });
  }
}

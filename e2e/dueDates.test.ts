// Journeys of due dates and a student's statuses: an overdue homework heads the home page with
// its due date, is handed in and then reads "handed in"; the screens that show due dates and
// statuses (home, list, detail, the creation form) keep no serious accessibility findings in
// either language and appearance.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';
import { fr } from '../src/i18n/catalogue/fr';

import { accounts, journey, launchBrowser, server, signIn } from './harness';
import { axeFindings, openPage, type Locale, type Scheme } from './looks';

/**
 * One seeded overdue homework runs through these tests. The journey hands it in and compares what
 * the home, detail and list screens say of it; the later tests only look at those screens, and at
 * the creation form, taking axe findings and screenshots. Each run starts from a reset server,
 * because once the homework is handed in it no longer stands among the home cards the others wait
 * for.
 */
const texts = { ar, fr };
const overdue = stableId('content:hw-fr-overdue');
const shots = path.join(path.dirname(new URL(import.meta.url).pathname), 'artifacts', 'due-dates');

/**
 * Built in memory, so no fixture file is needed: 9 bytes of PDF signature and 4096 spaces, 4105
 * bytes in all.
 */
const pdf = {
  name: 'commentaire.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4096, 0x20)]),
};

/** The homework cards of the home page, in the order shown. */
async function homeCards(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements, so reading before the screen stops being busy could
  // return a partial list.
  await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
  const cards = page.locator('[data-testid^="home.pending."]');
  const ids = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  // The prefix selector also catches fixed parts of the section: home.pending.loading becomes
  // loading and is dropped, while a homework's id stays. Ids like home.pendingDue. never match, as
  // the selector needs a dot after pending.
  return ids
    .map((id) => id.slice('home.pending.'.length))
    .filter((id) => !['seeAll', 'loading', 'none', 'error'].includes(id));
}

journey(
  'an overdue homework heads the home page with its due date; handed in, it reads so',
  async ({ page }) => {
    await signIn(page, accounts.student);
    const cards = await homeCards(page);
    assert.equal(cards[0], overdue, cards.join(', '));
    await page
      .getByTestId(`home.pendingOverdue.${overdue}`)
      .getByText(ar['status.Overdue'])
      .waitFor();
    // Two days ago is beyond the relative form: "due" and the date.
    const due = await page.getByTestId(`home.pendingDue.${overdue}`).innerText();
    // Without its placeholder the catalogue text leaves only the fixed wording. The pattern is
    // anchored at the start alone, so the date itself is not compared here.
    assert.match(due, new RegExp(`^${ar['assignments.dueOn'].replace('{{date}}', '')}`));

    await page.getByTestId(`home.pending.${overdue}`).click();
    await page.getByTestId('assignmentDetail.status').getByText(ar['status.Overdue']).waitFor();
    // Compared with the string read on the home page, so both screens must word the same due date
    // identically.
    assert.equal(await page.getByTestId('assignmentDetail.due').innerText(), due);

    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('assignmentDetail.submit').click();
    await (await chooser).setFiles(pdf);
    await page.getByTestId('assignmentDetail.send').click();
    await page.getByTestId('ui.toast').getByText(ar['assignments.submitSuccess']).waitFor();
    await page.getByTestId('assignmentDetail.status').getByText(ar['status.Submitted']).waitFor();

    // The list says the same, and the home page no longer counts it as to hand in.
    await page.goBack();
    assert.ok(!(await homeCards(page)).includes(overdue));
    await page.getByTestId('tabs.assignments').click();
    await page
      .getByTestId(`assignments.card.${overdue}.status`)
      .getByText(ar['status.Submitted'])
      .waitFor();
  },
);

async function assertNoSeriousFindings(page: Page, screen: string): Promise<void> {
  // Lesser impacts pass. Comparing with an empty list keeps the findings themselves in the
  // assertion error, which a bare count would lose.
  const serious = (await axeFindings(page)).filter((f) =>
    ['serious', 'critical'].includes(f.impact),
  );
  assert.deepEqual(serious, [], screen);
}

for (const [locale, scheme] of [
  ['ar', 'light'],
  ['fr', 'dark'],
  ['ar', 'dark'],
  ['fr', 'light'],
] as [Locale, Scheme][]) {
  test(`due dates and statuses keep no serious findings (${locale}, ${scheme})`, async () => {
    await server.reset();
    const page = await openPage(await launchBrowser(), locale, scheme);
    // Names the screen, locale and scheme, as in home-ar-light.png, so the four runs do not
    // overwrite each other.
    const shot = async (name: string) => {
      await mkdir(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `${name}-${locale}-${scheme}.png`) });
    };
    try {
      await signIn(page, accounts.student);
      await page.getByTestId(`home.pendingDue.${overdue}`).waitFor();
      await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
      await assertNoSeriousFindings(page, 'home');
      await shot('home');

      await page.getByTestId('tabs.assignments').click();
      await page.getByTestId(`assignments.card.${overdue}.status`).waitFor();
      await assertNoSeriousFindings(page, 'list');
      await shot('list');

      await page.getByTestId(`assignments.card.${overdue}`).click();
      await page.getByTestId('assignmentDetail.status').waitFor();
      await assertNoSeriousFindings(page, 'detail');
      await shot('detail');
    } finally {
      // This context was not opened by journey, which closes its own, so it is closed here even
      // when a check fails. The browser is shared and stays open until the harness's after hook.
      await page.context().close();
    }
  });
}

test('the creation form with its due fields keeps no serious findings (ar, dark; fr, light)', async () => {
  for (const [locale, scheme] of [
    ['ar', 'dark'],
    ['fr', 'light'],
  ] as [Locale, Scheme][]) {
    await server.reset();
    const page = await openPage(await launchBrowser(), locale, scheme);
    try {
      await signIn(page, accounts.teacher);
      // A full page load, so the form appears only once the session stored by signIn has been
      // restored.
      await page.goto('/assignments/new');
      // A date long past brings up the warning awaited below, so axe and the screenshot both cover
      // the form with that message showing.
      await page.getByTestId('assignmentCreate.dueDate').fill('2020-05-14');
      // Moves the focus out of the date field before the warning is awaited.
      await page.getByTestId('assignmentCreate.dueTime').click();
      await page.getByText(texts[locale]['assignments.createDuePast']).waitFor();
      await assertNoSeriousFindings(page, 'create');
      await mkdir(shots, { recursive: true });
      await page.screenshot({
        path: path.join(shots, `create-${locale}-${scheme}.png`),
        fullPage: true,
      });
    } finally {
      await page.context().close();
    }
  }
});

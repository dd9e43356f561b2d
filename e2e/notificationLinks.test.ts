// Journeys of notifications that announce a screen of the app: a new homework's notification,
// tapped, opens that homework inside the app; the list stays free of serious accessibility
// findings in both languages.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';
import { fr } from '../src/i18n/catalogue/fr';

import { accounts, callAs, journey, launchBrowser, server, signIn, timeout } from './harness';
import { axeFindings, openPage } from './looks';

const title = 'متتاليات: تمارين المراجعة';

/** A homework published by the teacher from another device, for the student's group. */
async function publishHomework(): Promise<void> {
  const status = await callAs(accounts.teacher, 'POST', '/api/media/contents', {
    kind: 'Homework',
    mediaType: 'Text',
    title,
    textContent: 'التمارين 1 إلى 3',
    studyGroupId: stableId('group:math-3a'),
    isPublished: true,
  });
  assert.equal(status, 201);
}

const card = (page: Page) =>
  page.locator('[data-testid^="notifications.item."]').filter({ hasText: title });

journey('a new homework notification opens that homework inside the app', async ({ page, t }) => {
  await publishHomework();
  await signIn(page, accounts.student);
  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('home.shortcut.notifications').click();
  await page.getByTestId('notifications.screen').waitFor();

  const note = card(page);
  await note.getByText(ar['notifications.opensInApp']).waitFor();
  const before = (await server.requests()).length;
  await note.click();

  await page.waitForURL(/\/assignments\/[^/]+$/);
  const detail = page.getByTestId('assignmentDetail.screen');
  await detail.getByText(title).first().waitFor();
  // The app never left for a browser tab of its own pages.
  assert.equal(page.context().pages().length, 1);

  // Back leads to the notifications, the card now read.
  await page.goBack();
  await card(page).waitFor();
  await card(page).getByText(ar['notifications.unread']).waitFor({ state: 'detached', timeout });
  const marks = (await server.requests())
    .slice(before)
    .filter((r) => r.method === 'PATCH' && /\/notifications\/[^/]+\/read$/.test(r.path));
  assert.equal(marks.length, 1, 'the tapped notification is marked read once');
  const sent = (await server.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
  t.diagnostic(`requests from the tap: ${sent.length}: ${sent.join(', ')}`);
});

for (const [locale, scheme] of [
  ['ar', 'light'],
  ['fr', 'dark'],
] as const) {
  journey(
    `notifications that open the app: no serious findings (${locale}, ${scheme})`,
    async () => {
      await publishHomework();
      const page = await openPage(await launchBrowser(), locale, scheme);
      try {
        await signIn(page, accounts.student);
        await page.getByTestId('home.screen').waitFor();
        await page.goto('/notifications');
        const texts = locale === 'ar' ? ar : fr;
        await card(page).getByText(texts['notifications.opensInApp']).waitFor();
        const serious = (await axeFindings(page)).filter((f) =>
          ['serious', 'critical'].includes(f.impact),
        );
        assert.deepEqual(serious, []);
      } finally {
        await page.context().close();
      }
    },
  );
}

// The live screens as a person sees them, in Arabic and French, light and dark: a screenshot of
// each in e2e/artifacts/live-looks/ and an accessibility check (axe-core) that finds nothing
// serious or critical.
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';

import { accounts, appUrl, launchBrowser, server, signIn, timeout } from './harness';
import { useStandInRoom } from './liveSteps';
import { looksRound } from './looks';

const liveNow = stableId('live:math-3a-now');
const yesterday = stableId('live:math-3a-yesterday');

/**
 * The language is changed on the login screen, before signing in. Only the French rounds call
 * this, since a fresh profile is taken to start in Arabic.
 */
async function inFrench(page: Page) {
  await page.goto('/');
  await page.getByTestId('identifier').waitFor();
  // The handler is set before the click that raises the dialog. Playwright dismisses a dialog
  // nobody listens to, and the change of language would then not be confirmed.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login.language.fr').click();
  // Arabic is written from right to left, so the direction turning to `ltr` shows that French has
  // taken effect. The login field is waited for once more because the screen may be drawn anew.
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  await page.getByTestId('identifier').waitFor();
}

for (const locale of ['ar', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the live screens in ${locale}, ${colorScheme}`, async () => {
      await server.reset();
      const browser = await launchBrowser();
      // One round serves both the teacher's and the student's part, so a single verdict at the end
      // covers them together.
      const round = looksRound('live-looks', { prefix: `${locale}-${colorScheme}-` });

      /** A fresh profile in the language and appearance of this round, signed in as `email`. */
      async function signedInPage(email: string) {
        // A new context has its own storage, so neither the session nor the chosen language passes
        // from the teacher to the student. `colorScheme` sets the appearance the page sees as the
        // system's, and `baseURL` is what lets `goto('/')` work.
        const context = await browser.newContext({
          viewport: { width: 412, height: 900 },
          baseURL: appUrl,
          colorScheme,
        });
        context.setDefaultTimeout(timeout);
        const page = await context.newPage();
        if (locale === 'fr') await inFrench(page);
        await signIn(page, email);
        // The context is returned with the page because the caller has to close it, which closes
        // the page too.
        return { context, page };
      }

      const teacher = await signedInPage(accounts.teacher);
      try {
        const { page } = teacher;
        await page.getByTestId('tabs.live').click();
        await page.getByTestId(`live.list.card.${liveNow}`).waitFor();
        await round.check(page, 'teacher-list');

        // The segments are found by position: the second tab is the history, the first the current
        // classes. A change in their order would need a change here.
        await page.getByTestId('live.list.segments').getByRole('tab').nth(1).click();
        await page.locator('[data-testid^="live.list.card."]').first().waitFor();
        await round.check(page, 'teacher-history');
        // The card of the live class, with its attendance and join buttons, is needed next, so the
        // list goes back to its first segment.
        await page.getByTestId('live.list.segments').getByRole('tab').nth(0).click();

        await page.getByTestId(`live.list.card.${liveNow}.attendance`).click();
        // Waiting for a request to speak makes sure the look shows the class with at least one
        // pending, not a page still loading.
        await page.locator('[data-testid^="live.detail.request."]').first().waitFor();
        await round.check(page, 'session-detail');
        await page.goBack();

        // The browser refuses the camera: the permission view. Then the stand-in room (no media
        // server here) with the browser's media allowed, and the participants sheet.
        await page.getByTestId(`live.list.card.${liveNow}.join`).click();
        await page.getByTestId('live.room.permission').waitFor();
        await round.check(page, 'room-permission');
        await useStandInRoom(page, { mediaGranted: true });
        await page.getByTestId('live.room.permission.retry').click();
        await page.getByTestId('live.room.screen').waitFor();
        await round.check(page, 'teacher-room');
        await page.getByTestId('live.room.roster').click();
        await page.locator('[data-testid^="live.sheet.row."]').first().waitFor();
        await round.check(page, 'participants-sheet');
        await page.getByTestId('live.sheet.close').click();
        await page.getByTestId('live.sheet').waitFor({ state: 'detached' });
        // Leaving asks for confirmation, so the handler must be in place before the button is
        // pressed. `once` removes it after that dialog, leaving later ones untouched.
        page.once('dialog', (dialog) => void dialog.accept());
        await page.getByTestId('live.room.leave').click();
        await page.getByTestId('live.list.screen').waitFor();

        await page.getByTestId('tabs.profile').click();
        await page.getByTestId('profile.liveReports').click();
        await page.getByTestId(`live.reports.card.${yesterday}`).waitFor();
        await round.check(page, 'reports');
        await page.getByTestId(`live.reports.card.${yesterday}`).click();
        await page.getByTestId('live.report.figures').waitFor();
        await round.check(page, 'report');
      } finally {
        // The context is closed even when a step fails, so no page of the teacher's stays open in
        // the browser.
        await teacher.context.close();
      }

      const student = await signedInPage(accounts.student);
      try {
        const { page } = student;
        await page.getByTestId('tabs.live').click();
        // The selector matches the end of the test id, so any class with an accept button will do.
        // The look then includes an invitation waiting for an answer.
        await page.locator('[data-testid$=".accept"]').first().waitFor();
        await round.check(page, 'student-list');

        // What a student sees when the media server cannot be reached.
        await page.getByTestId(`live.list.card.${liveNow}.join`).click();
        await page.getByTestId('live.room.error').waitFor();
        await round.check(page, 'room-error');
        await page.getByTestId('live.room.back').click();
        await page.getByTestId('live.list.screen').waitFor();

        await useStandInRoom(page);
        await page.getByTestId(`live.list.card.${liveNow}.join`).click();
        await page.getByTestId('live.room.screen').waitFor();
        await page.getByTestId('live.room.raiseHand').click();
        // The pattern matches any one character, so this waits until the banner has some text in
        // it, whatever the language of the round.
        await page.getByTestId('live.room.stageBanner').getByText(/./).waitFor();
        await round.check(page, 'student-room');
      } finally {
        await student.context.close();
      }
      // Eight looks of the teacher and three of the student, 11 in all, are judged here at once,
      // after both contexts are closed.
      round.assertNothingSerious();
    });
  }
}

// The live screens as a person sees them, in Arabic and French, light and dark: a screenshot of
// each in e2e/artifacts/live-looks/ and an accessibility check (axe-core) that finds nothing
// serious or critical.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';

import { accounts, appUrl, launchBrowser, server, signIn, timeout } from './harness';
import { useStandInRoom } from './liveSteps';

/**
 * ES modules have no `require` of their own; this one serves to find the axe-core script on disk.
 */
const require = createRequire(import.meta.url);
const axePath = require.resolve('axe-core/axe.min.js');
const shots = path.join(path.dirname(new URL(import.meta.url).pathname), 'artifacts', 'live-looks');

const liveNow = stableId('live:math-3a-now');
const yesterday = stableId('live:math-3a-yesterday');

/**
 * The part of an axe-core violation worth printing. Each target is one element, its selector parts
 * joined by spaces: `['#frame', 'button']` becomes `#frame button`.
 */
type Finding = { id: string; impact: string | null; targets: string[] };

/** Serious and critical findings of axe-core on the page as it stands. */
async function accessibilityProblems(page: Page): Promise<Finding[]> {
  // Added on every call, because a full page load since the last look would have dropped the `axe`
  // global.
  await page.addScriptTag({ path: axePath });
  // The function runs in the browser: it cannot use variables of this module, and its result must
  // be plain data to come back.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    const results = await axe.run();
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
  });
}

/**
 * Takes the screenshot, then records findings under the screen's name instead of throwing, so one
 * bad screen does not keep the later ones from being looked at. A screen without findings adds no
 * key, which is what lets the final check compare with an empty object.
 */
async function look(page: Page, name: string, problems: Record<string, Finding[]>) {
  // Skeleton pulses and toasts settle first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
  const found = await accessibilityProblems(page);
  if (found.length) problems[name] = found;
}

/**
 * Switches a fresh profile to French from the sign-in screen. The dialog handler is registered
 * before the click that raises the dialog. The direction turning to `ltr` marks the switch, and
 * the last wait matters to `signIn`, which looks for the identifier field without waiting and
 * opens the app again if it is not visible.
 */
async function inFrench(page: Page) {
  await page.goto('/');
  await page.getByTestId('identifier').waitFor();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login.language.fr').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  await page.getByTestId('identifier').waitFor();
}

// Two languages by two appearances register four tests, each with its own reset and findings.
for (const locale of ['ar', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the live screens in ${locale}, ${colorScheme}`, async () => {
      await server.reset();
      await mkdir(shots, { recursive: true });
      const browser = await launchBrowser();
      const problems: Record<string, Finding[]> = {};
      // Puts the round into the file name and the findings' key, for instance
      // `fr-dark-teacher-list`, so rounds do not overwrite each other's screenshots.
      const name = (screen: string) => `${locale}-${colorScheme}-${screen}`;

      /** A fresh profile in the language and appearance of this round, signed in as `email`. */
      async function signedInPage(email: string) {
        // The harness's `newContext` takes no colour scheme, so its viewport, base address and
        // default timeout are repeated here.
        const context = await browser.newContext({
          viewport: { width: 412, height: 900 },
          baseURL: appUrl,
          colorScheme,
        });
        context.setDefaultTimeout(timeout);
        const page = await context.newPage();
        // The language comes before the sign-in because its button is on the sign-in screen. In
        // Arabic nothing is opened here: `signIn` finds no identifier field on the blank page and
        // opens the app itself.
        if (locale === 'fr') await inFrench(page);
        await signIn(page, email);
        return { context, page };
      }

      const teacher = await signedInPage(accounts.teacher);
      try {
        const { page } = teacher;
        await page.getByTestId('tabs.live').click();
        await page.getByTestId(`live.list.card.${liveNow}`).waitFor();
        await look(page, name('teacher-list'), problems);

        // The segments are picked by position, since their labels change with the language: 1 is
        // the history, 0 the current list.
        await page.getByTestId('live.list.segments').getByRole('tab').nth(1).click();
        await page.locator('[data-testid^="live.list.card."]').first().waitFor();
        await look(page, name('teacher-history'), problems);
        // Back to the first segment, where the card of the class that is live now is used next.
        await page.getByTestId('live.list.segments').getByRole('tab').nth(0).click();

        await page.getByTestId(`live.list.card.${liveNow}.attendance`).click();
        await page.locator('[data-testid^="live.detail.request."]').first().waitFor();
        await look(page, name('session-detail'), problems);
        await page.goBack();

        // The browser refuses the camera: the permission view. Then the stand-in room (no media
        // server here) with the browser's media allowed, and the participants sheet.
        await page.getByTestId(`live.list.card.${liveNow}.join`).click();
        await page.getByTestId('live.room.permission').waitFor();
        await look(page, name('room-permission'), problems);
        // Called only after the refusal has been captured; the retry below then gets through to
        // the room.
        await useStandInRoom(page, { mediaGranted: true });
        await page.getByTestId('live.room.permission.retry').click();
        await page.getByTestId('live.room.screen').waitFor();
        await look(page, name('teacher-room'), problems);
        await page.getByTestId('live.room.roster').click();
        await page.locator('[data-testid^="live.sheet.row."]').first().waitFor();
        await look(page, name('participants-sheet'), problems);
        await page.getByTestId('live.sheet.close').click();
        // The sheet has to be gone before the leave button under it is pressed.
        await page.getByTestId('live.sheet').waitFor({ state: 'detached' });
        // Leaving asks for confirmation, so the handler must be in place before the click.
        page.once('dialog', (dialog) => void dialog.accept());
        await page.getByTestId('live.room.leave').click();
        await page.getByTestId('live.list.screen').waitFor();

        await page.getByTestId('tabs.profile').click();
        await page.getByTestId('profile.liveReports').click();
        await page.getByTestId(`live.reports.card.${yesterday}`).waitFor();
        await look(page, name('reports'), problems);
        await page.getByTestId(`live.reports.card.${yesterday}`).click();
        await page.getByTestId('live.report.figures').waitFor();
        await look(page, name('report'), problems);
      } finally {
        // Closed even when a step throws, because the browser is shared by all four rounds and
        // would keep the context open.
        await teacher.context.close();
      }

      // A separate context keeps the teacher's session out of the student's page. The server is
      // not reset in between.
      const student = await signedInPage(accounts.student);
      try {
        const { page } = student;
        await page.getByTestId('tabs.live').click();
        // Waiting for an accept button makes sure the screenshot includes a class that asks for an
        // answer.
        await page.locator('[data-testid$=".accept"]').first().waitFor();
        await look(page, name('student-list'), problems);

        // What a student sees when the media server cannot be reached.
        await page.getByTestId(`live.list.card.${liveNow}.join`).click();
        await page.getByTestId('live.room.error').waitFor();
        await look(page, name('room-error'), problems);
        await page.getByTestId('live.room.back').click();
        await page.getByTestId('live.list.screen').waitFor();

        await useStandInRoom(page);
        await page.getByTestId(`live.list.card.${liveNow}.join`).click();
        await page.getByTestId('live.room.screen').waitFor();
        await page.getByTestId('live.room.raiseHand').click();
        // Any character will do: the banner must have some text, whatever the language.
        await page.getByTestId('live.room.stageBanner').getByText(/./).waitFor();
        await look(page, name('student-room'), problems);
      } finally {
        await student.context.close();
      }
      // Checked once after both walks, so a failure lists every screen of the round with findings,
      // teacher's and student's together.
      assert.deepEqual(problems, {});
    });
  }
}

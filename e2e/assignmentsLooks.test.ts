// The homework and materials screens in Arabic and French, light and dark: a screenshot of each
// in e2e/artifacts/assignments-looks/ for a person to look at, and axe-core, whose serious or
// critical findings fail the round (moderate ones are printed with it).
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';

import { accounts, launchBrowser, server, signIn } from './harness';
import { axeFindings, type Finding, openPage } from './looks';

/**
 * Resolved from this module's own URL, so the images land beside the tests whatever directory the
 * run starts in.
 */
const shots = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  'artifacts',
  'assignments-looks',
);
/**
 * Derives the test id from the seed's own id function: card('hw-exp') is 'assignments.card.'
 * followed by stableId('content:hw-exp'). A key that the seed does not use leads to a click that
 * waits until it times out.
 */
const card = (key: string) => `assignments.card.${stableId(`content:${key}`)}`;

// Two locales by two colour schemes make four separate tests, so a failure names its combination
// and the other three still run.
for (const locale of ['ar', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the homework screens in ${locale}, ${colorScheme}, pass axe-core`, async (t) => {
      await server.reset();
      await mkdir(shots, { recursive: true });
      const browser = await launchBrowser();
      const serious: Record<string, Finding[]> = {};
      const moderate = new Set<string>();

      // Call it only once the screen's own element has been waited for. The pause comes before
      // both the screenshot and the scan, so they see the same state. The name must be unique
      // within a test, since it forms the file name, as in ar-dark-video.png, and a repeat would
      // overwrite the image.
      async function check(page: Page, screen: string) {
        await page.waitForTimeout(400);
        await page.screenshot({ path: path.join(shots, `${locale}-${colorScheme}-${screen}.png`) });
        for (const finding of await axeFindings(page)) {
          if (finding.impact === 'serious' || finding.impact === 'critical') {
            // The array is created at a screen's first finding, so a screen with none leaves no
            // key and the final comparison with {} holds.
            (serious[screen] ??= []).push(finding);
          } else moderate.add(`${finding.impact} ${finding.id} on ${screen}`);
        }
      }

      const student = await openPage(browser, locale, colorScheme);
      await signIn(student, accounts.student);
      await student.getByTestId('tabs.assignments').click();
      await student.getByTestId('assignments.screen').waitFor();
      await check(student, 'student-list');
      await student.getByTestId(card('hw-proba')).click();
      await student.getByTestId('assignmentDetail.locked').waitFor();
      await check(student, 'student-reviewed');
      // The next card is on the list, not on the detail screen, so each detail is left before
      // another is opened.
      await student.goBack();
      await student.getByTestId(card('hw-exp')).click();
      await student.getByTestId('assignmentDetail.submit').waitFor();
      await check(student, 'student-draft');
      await student.goBack();
      await student.getByTestId('tabs.home').click();
      await student.getByTestId('home.shortcut.materials').click();
      await student.getByTestId('materials.screen').waitFor();
      await check(student, 'materials');
      await student.getByTestId(`materials.card.${stableId('content:text-method')}`).click();
      await student.getByTestId('materials.preview').waitFor();
      await check(student, 'materials-preview');
      await student.getByTestId('materials.preview.close').click();
      await student.getByTestId(`materials.card.${stableId('content:video-exp')}`).click();
      await student.getByTestId('video.screen').waitFor();
      await check(student, 'video');
      await student.context().close();

      const teacher = await openPage(browser, locale, colorScheme);
      await signIn(teacher, accounts.teacher);
      await teacher.getByTestId('tabs.assignments').click();
      await teacher.getByTestId(card('hw-sequences')).click();
      // The suffix can match several save buttons, and Playwright refuses to wait on a locator
      // with more than one match, hence first().
      await teacher.locator('[data-testid$=".save"]').first().waitFor();
      await check(teacher, 'teacher-review');
      await teacher.goBack();
      await teacher.getByTestId('assignments.create').click();
      await teacher.getByTestId('assignmentCreate.screen').waitFor();
      await check(teacher, 'teacher-create');
      await teacher.context().close();

      // Printed before the assertion, which would otherwise throw first and hide these lines.
      // Asserting only here lets one run report the findings of all the screens.
      for (const finding of moderate) t.diagnostic(`${locale} ${colorScheme}: ${finding}`);
      assert.deepEqual(serious, {}, 'serious or critical axe-core findings');
    });
  }
}

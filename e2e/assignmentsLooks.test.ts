// The homework and materials screens in Arabic and French, light and dark: a screenshot of each
// in e2e/artifacts/assignments-looks/ for a person to look at, and axe-core, whose serious or
// critical findings fail the round (moderate ones are printed with it).
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';

import { accounts, appUrl, launchBrowser, server, signIn, timeout } from './harness';

const require = createRequire(import.meta.url);
const axePath = require.resolve('axe-core/axe.min.js');
const shots = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  'artifacts',
  'assignments-looks',
);
const card = (key: string) => `assignments.card.${stableId(`content:${key}`)}`;

type Finding = { id: string; impact: string; targets: string[] };

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    type Results = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run: () => Promise<Results> } }).axe;
    const results = await axe.run();
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

async function openPage(browser: Browser, locale: 'ar' | 'fr', colorScheme: 'light' | 'dark') {
  const context = await browser.newContext({
    viewport: { width: 412, height: 900 },
    baseURL: appUrl,
    colorScheme,
  });
  context.setDefaultTimeout(timeout);
  // Outside addresses answer from here, so no round depends on the internet.
  await context.route(/^https:\/\/storage\.googleapis\.com\//, (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  if (locale === 'fr') {
    await context.addInitScript(() => {
      window.localStorage.setItem('dirova.preferences\\dirova.locale', 'fr');
      window.localStorage.setItem('dirova.web.forcedDirection', 'ltr');
    });
  }
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('identifier').waitFor();
  return page;
}

for (const locale of ['ar', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the homework screens in ${locale}, ${colorScheme}, pass axe-core`, async (t) => {
      await server.reset();
      await mkdir(shots, { recursive: true });
      const browser = await launchBrowser();
      const serious: Record<string, Finding[]> = {};
      const moderate = new Set<string>();

      async function check(page: Page, screen: string) {
        await page.waitForTimeout(400);
        await page.screenshot({ path: path.join(shots, `${locale}-${colorScheme}-${screen}.png`) });
        for (const finding of await axeFindings(page)) {
          if (finding.impact === 'serious' || finding.impact === 'critical') {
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
      await teacher.locator('[data-testid$=".save"]').first().waitFor();
      await check(teacher, 'teacher-review');
      await teacher.goBack();
      await teacher.getByTestId('assignments.create').click();
      await teacher.getByTestId('assignmentCreate.screen').waitFor();
      await check(teacher, 'teacher-create');
      await teacher.context().close();

      for (const finding of moderate) t.diagnostic(`${locale} ${colorScheme}: ${finding}`);
      assert.deepEqual(serious, {}, 'serious or critical axe-core findings');
    });
  }
}

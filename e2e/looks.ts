// Shared pieces of the journeys that look at screens: a fresh profile in a given language and
// appearance, axe-core's findings on the page as it stands, and a round of screens looked at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { TestContext } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, timeout } from './harness';

const require = createRequire(import.meta.url);
const axePath = require.resolve('axe-core/axe.min.js');

export type Locale = 'ar' | 'fr';
export type Scheme = 'light' | 'dark';
export type Finding = { id: string; impact: string; targets: string[] };

/**
 * axe-core's findings. `labelContent` also turns on the rule that is off by default as
 * "experimental": a control named otherwise than the words it shows.
 */
export async function axeFindings(page: Page, { labelContent = false } = {}): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (withLabelContent) => {
    type Results = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<Results> };
      }
    ).axe;
    const results = await axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: withLabelContent } },
    });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, labelContent);
}

export const isSerious = (finding: Finding): boolean =>
  finding.impact === 'serious' || finding.impact === 'critical';

/** axe-core's serious and critical findings on the page as it stands. */
export async function seriousFindings(page: Page, options?: { labelContent?: boolean }) {
  return (await axeFindings(page, options)).filter(isSerious);
}

/**
 * A round of screens looked at: each `check` lets the page settle, takes a screenshot into
 * e2e/artifacts/<folder>/ for a person to look at and keeps axe-core's findings by screen;
 * `assertNothingSerious` prints the moderate ones with the round and fails on a serious one.
 * `settleMs: 0` for a screen caught midway (a transfer still running).
 */
export function looksRound(
  folder: string,
  { prefix = '', labelContent = false, settleMs = 400 } = {},
) {
  const shots = path.join(path.dirname(new URL(import.meta.url).pathname), 'artifacts', folder);
  mkdirSync(shots, { recursive: true });
  const serious: Record<string, Finding[]> = {};
  const moderate = new Map<string, Set<string>>();
  return {
    async check(page: Page, screen: string): Promise<void> {
      // Skeleton pulses, fonts and toasts settle first.
      if (settleMs) await page.waitForTimeout(settleMs);
      await page.screenshot({ path: path.join(shots, `${prefix}${screen}.png`) });
      for (const finding of await axeFindings(page, { labelContent })) {
        if (isSerious(finding)) (serious[screen] ??= []).push(finding);
        else {
          const key = `${finding.impact} ${finding.id}`;
          moderate.set(key, (moderate.get(key) ?? new Set<string>()).add(screen));
        }
      }
    },
    assertNothingSerious(t?: TestContext): void {
      for (const [finding, screens] of moderate)
        t?.diagnostic(`${prefix.replace(/-$/, ':')} ${finding} on ${[...screens].join(', ')}`);
      assert.deepEqual(serious, {}, 'serious or critical axe-core findings');
    },
  };
}

/** A fresh profile at the sign-in screen (the French one starts left to right). */
export async function openPage(
  browser: Browser,
  locale: Locale,
  colorScheme: Scheme,
): Promise<Page> {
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

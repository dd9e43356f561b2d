// Shared pieces of the journeys that look at screens: a fresh profile in a given language and
// appearance, and axe-core's findings on the page as it stands.
import { createRequire } from 'node:module';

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

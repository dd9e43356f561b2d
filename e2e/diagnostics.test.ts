// The diagnostics screen after a failure: a list whose records the app could not read leaves an
// entry named in the interface's language, with the phone's time and the record's kind only.
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';

import { accounts, journey, signIn } from './harness';

journey(
  'records the app could not read are counted on the diagnostics screen, by kind only',
  async ({ context, page }) => {
    await context.route('**/api/pedagogy/me/cohorts', async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as unknown[];
      return route.fulfill({ response, json: [...body, { id: 'bad', name: { fr: 'Secret' } }] });
    });
    await signIn(page, accounts.student);
    await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();

    await page.getByTestId('tabs.profile').click();
    await page.getByTestId('profile.diagnostics').click();
    await page.getByTestId('diagnostics.screen').waitFor();
    const entry = page
      .getByTestId('diagnostics.entry')
      .filter({ hasText: ar['profile.diagnosticsEvent.recordDropped'] })
      .first();
    const text = (await entry.textContent()) ?? '';
    assert.match(text, / · cohort · ×1$/);
    assert.ok(!text.includes('Secret'), 'the record is in the log');
    // The phone's clock, not the stored UTC text.
    assert.ok(!/\d{4}-\d{2}-\d{2}T/.test(text), text);
    assert.ok(
      await page.getByText(ar['profile.diagnosticsEvent.appStart']).first().isVisible(),
      'the start of the app is not named',
    );
  },
);

// Journeys of the data saved in the browser: a timetable an older build saved, in a shape this
// one does not read, and a parent's child timetable on a start without the school server.
import assert from 'node:assert/strict';

import { ar } from '../src/i18n/catalogue/ar';

import { accounts, journey, restartOffline, signIn } from './harness';

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const schedulePrefix = 'dirova.preferences\\dirova.cache.schedule.';

journey(
  'a timetable saved in an older shape opens the home page, not the crash screen',
  async ({ page }) => {
    await signIn(page, accounts.student);
    await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();

    // Every saved group timetable rewritten as an older build might have left it: times as
    // numbers, a slot without its fields, an empty slot, a text.
    const rewritten = await page.evaluate(
      ({ prefix, names }) => {
        const today = names[new Date().getDay()];
        const keys = Object.keys(localStorage).filter((key) => key.startsWith(prefix));
        const data = [
          { id: 'old-numbers', dayOfWeek: today, startTime: 800, endTime: 930, subjectName: 'x' },
          { id: 'old-bare', dayOfWeek: today },
          null,
          'Monday 08:00',
        ];
        for (const key of keys) {
          localStorage.setItem(key, JSON.stringify({ savedAt: new Date().toISOString(), data }));
        }
        return keys.length;
      },
      { prefix: schedulePrefix, names: weekdays },
    );
    assert.ok(rewritten > 0, 'no saved timetable to rewrite');

    await page.reload();
    await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
    assert.equal(await page.getByTestId('crash.screen').count(), 0);
    // None of the unreadable slots is drawn.
    assert.equal(await page.locator('[data-testid^="home.today.old-"]').count(), 0);
  },
);

journey(
  "a parent starting without the server sees the child's saved timetable under the banner",
  async ({ context, page }) => {
    await signIn(page, accounts.parent);
    await page.getByTestId('children.screen').waitFor();
    await page.getByRole('button', { name: 'أمينة حداد' }).click();
    const detail = page.getByTestId('childDetail.screen');
    await detail.getByTestId('childDetail.schedule').waitFor();
    const days = await detail
      .locator('[data-testid^="childDetail.day."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.ok(days.length > 0);

    // The page starts again on the child's address, which holds the id only: the name comes
    // from the saved list of children.
    await restartOffline(context, page);
    await detail.getByText(ar['common.offlineBanner']).waitFor();
    await detail.getByText('أمينة حداد', { exact: true }).waitFor();
    await detail.getByTestId('childDetail.schedule').waitFor();
    const savedDays = await detail
      .locator('[data-testid^="childDetail.day."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(savedDays, days);
    assert.equal(await page.getByTestId('childDetail.schedule.error').count(), 0);

    // Started on the first tab, the saved list leads to the child as before.
    await page.goto('/');
    const children = page.getByTestId('children.screen');
    await children.getByText(ar['common.offlineBanner']).waitFor();
    await children.getByRole('button', { name: 'أمينة حداد' }).click();
    await detail.getByTestId('childDetail.schedule').waitFor();
  },
);

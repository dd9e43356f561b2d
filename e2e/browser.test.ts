// The app as a web page: addresses, history and reloads; first visits to each tab without a
// connection; a school server that stops and comes back; signed-in code that cannot be fetched;
// a name in the other script beside its avatar.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';
import { fr } from '../src/i18n/catalogue/fr';

import {
  accounts,
  eventually,
  journey,
  openApp,
  server,
  setOffline,
  signIn,
  tabIds,
} from './harness';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string | RegExp) {
  const pattern = typeof path === 'string' ? `^${path.replace(/[/.]/g, '\\$&')}$` : path.source;
  await page.waitForFunction(
    (source) => new RegExp(source).test(window.location.pathname),
    pattern,
  );
}

/** The crash screen never shows; the page threw nothing. */
async function assertNoCrash(page: Page) {
  assert.equal(await page.getByTestId('crash.screen').count(), 0, 'the crash screen showed');
}

/** French and left to right from the first load on. */
async function inFrench(context: BrowserContext) {
  await context.addInitScript(() => {
    window.localStorage.setItem('dirova.preferences\\dirova.locale', 'fr');
    window.localStorage.setItem('dirova.web.forcedDirection', 'ltr');
  });
}

// Each tab a teacher visits after the first, with the panel its screen shows when it has no
// data and cannot fetch any, and the screen it shows with data. The first tab (the home
// dashboard) may already have fetched a tab's data: that tab then shows it under the banner.
const teacherTabs = [
  { tab: 'tabs.schedule', panel: 'schedule.error', screen: 'schedule.screen' },
  { tab: 'tabs.groups', panel: 'classes.error', screen: 'classes.screen' },
  { tab: 'tabs.assignments', panel: 'assignments.error', screen: 'assignments.screen' },
  { tab: 'tabs.live', panel: 'live.list.error', screen: 'live.list.screen' },
];

journey(
  'a first visit to each tab offline shows its panel or its held data, never the crash screen, then the screen once online',
  async ({ context, page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page, accounts.teacher);
    await tabIds(page);
    // The signed-in code came in one piece with the tab bar; the first tab's data has arrived.
    await page.waitForLoadState('networkidle');

    await setOffline(context, true);
    for (const { tab, panel, screen } of teacherTabs) {
      await page.getByTestId(tab).click();
      const shown = page.locator(`[data-testid="${panel}"], [data-testid="${screen}"]`);
      await shown.first().waitFor();
      if ((await shown.first().getAttribute('data-testid')) === panel) {
        await shown.getByText(ar['errors.network_offline']).waitFor();
      }
      await page
        .getByTestId(screen)
        .or(page.getByTestId(panel))
        .getByText(ar['common.offlineBanner'])
        .waitFor();
      await assertNoCrash(page);
    }
    await page.getByTestId('tabs.profile').click();
    await page.getByTestId('profile.screen').waitFor();

    await setOffline(context, false);
    // The connection's return refetches what the screens show; the tabs stay usable.
    for (const { tab, screen } of teacherTabs) {
      await page.getByTestId(tab).click();
      await page.getByTestId(screen).waitFor();
    }
    await assertNoCrash(page);
    assert.deepEqual(errors, []);
  },
);

journey(
  'signed-in code that cannot be fetched shows the panel in place, then the tabs',
  async ({ context, page }) => {
    await signIn(page, accounts.parent);
    await page.getByTestId('children.screen').waitFor();
    // A reload with the signed-in code out of reach: the stored session is restored, the
    // navigator's chunk does not arrive.
    let blocked = true;
    await context.route(/SignedInRoot-[0-9a-f]+\.js$/, (route) =>
      blocked ? route.abort('connectionrefused') : route.continue(),
    );
    await page.reload();
    const panel = page.getByTestId('screen.codeUnavailable');
    // The device is connected: it is the server that could not be reached.
    await panel.getByText(ar['errors.server_unreachable']).waitFor();
    await assertNoCrash(page);

    await setOffline(context, true);
    await panel.getByText(ar['errors.network_offline']).waitFor();
    blocked = false;
    // Back online, the panel tries again by itself.
    await setOffline(context, false);
    await page.getByTestId('children.screen').waitFor();
    assert.deepEqual(await tabIds(page), ['tabs.children', 'tabs.notifications', 'tabs.profile']);
  },
);

journey(
  'the school server stopped says it is unreachable, not offline; after its return a retry shows the data',
  async ({ page }) => {
    await signIn(page, accounts.parent);
    await page.getByTestId('children.screen').waitFor();

    await server.setDown(true);
    // A child's timetable, never fetched yet, is asked for with the server out of reach.
    await page.getByRole('button', { name: 'أمينة حداد' }).click();
    const panel = page.getByTestId('childDetail.schedule.error');
    await panel.getByText(ar['errors.server_unreachable']).waitFor();
    assert.equal(await page.getByText(ar['errors.network_offline']).count(), 0);
    // The device is online: no offline banner either.
    assert.equal(await page.getByText(ar['common.offlineBanner']).count(), 0);

    await server.setDown(false);
    await panel.getByRole('button', { name: ar['common.retry'] }).click();
    const schedule = page.getByTestId('childDetail.schedule');
    await schedule.waitFor();
    assert.ok((await schedule.locator('[data-testid^="childDetail.day."]').count()) > 0);

    // Without a pull on the web, the screen's refresh button does what the pull does.
    const timetableCalls = async () =>
      (await server.requests()).filter((r) => /\/children\/[^/]+\/timetable$/.test(r.path)).length;
    const before = await timetableCalls();
    await page.getByTestId('childDetail.screen').getByTestId('ui.screen.refresh').click();
    await eventually(async () => assert.equal(await timetableCalls(), before + 1));
  },
);

journey(
  'back and forward walk the screens, a reload keeps a detail screen, addresses hold ids only',
  async ({ page }) => {
    await signIn(page, accounts.parent);
    await page.getByTestId('children.screen').waitFor();
    await waitForPath(page, '/children');

    await page.getByTestId('tabs.notifications').click();
    await waitForPath(page, '/notifications');
    await page.getByTestId('tabs.profile').click();
    await waitForPath(page, '/profile');
    await page.getByTestId('profile.diagnostics').click();
    await page.getByTestId('diagnostics.screen').waitFor();
    await waitForPath(page, '/diagnostics');
    // The back button is named after the screen below, in the interface's language.
    await page.getByRole('link', { name: `العودة إلى ${ar['nav.profile']}` }).waitFor();
    assert.equal(await page.title(), `${ar['profile.diagnostics']} · ${ar['common.appName']}`);

    await page.goBack();
    await page.getByTestId('profile.screen').waitFor();
    await waitForPath(page, '/profile');
    await page.goBack();
    await page.getByTestId('notifications.screen').waitFor();
    await waitForPath(page, '/notifications');
    await page.goBack();
    await page.getByTestId('children.screen').waitFor();
    await waitForPath(page, '/children');
    await page.goForward();
    await page.getByTestId('notifications.screen').waitFor();
    await page.goForward();
    await page.getByTestId('profile.screen').waitFor();
    await waitForPath(page, '/profile');

    // A child's page: the address has the child's id, not the name.
    await page.getByTestId('tabs.children').click();
    await page.getByRole('button', { name: 'أمينة حداد' }).click();
    await page.getByTestId('childDetail.screen').waitFor();
    await waitForPath(page, /^\/children\/[0-9a-f-]+$/);
    const detailPath = pathOf(page);
    assert.ok(!decodeURIComponent(page.url()).includes('أمينة'), page.url());
    assert.equal(new URL(page.url()).search, '');

    await page.reload();
    const detail = page.getByTestId('childDetail.screen');
    await detail.getByText('أمينة حداد', { exact: true }).waitFor();
    await detail.getByTestId('childDetail.schedule').waitFor();
    assert.equal(pathOf(page), detailPath);
    assert.equal(await page.title(), `${ar['children.title']} · ${ar['common.appName']}`);
    // Under the reloaded detail lies its list.
    await page.getByRole('link', { name: `العودة إلى ${ar['nav.children']}` }).click();
    await page.getByTestId('children.screen').waitFor();
  },
);

journey('an address opened signed out leads through sign-in to its screen', async ({ page }) => {
  await signIn(page, accounts.parent);
  await page.getByTestId('tabs.notifications').click();
  await page.getByTestId('notifications.screen').waitFor();
  await waitForPath(page, '/notifications');
  const address = page.url();
  await page.getByTestId('tabs.profile').click();
  await page.getByTestId('profile.signOut').click();
  await page.getByRole('dialog').getByRole('button', { name: ar['auth.signOut'] }).click();
  await page.getByTestId('identifier').waitFor();
  await waitForPath(page, '/sign-in');

  await page.goto(address);
  await page.getByTestId('identifier').waitFor();
  await signIn(page, accounts.parent);
  await page.getByTestId('notifications.screen').waitFor();
  await waitForPath(page, '/notifications');
});

journey(
  'in French, an Arabic name in the profile header stays beside its avatar',
  async ({ context, page }) => {
    await inFrench(context);
    await openApp(page);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await signIn(page, accounts.parent);
    await page.getByTestId('tabs.profile').click();
    await page.getByTestId('profile.screen').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');

    const boxes = await page.evaluate(() => {
      const name = document.querySelector('[data-testid="profile.fullName"]');
      const text = name?.firstChild;
      if (!name || !text) return null;
      // The box of the letters themselves, not of the line they sit on.
      const range = document.createRange();
      range.selectNodeContents(text);
      const letters = range.getBoundingClientRect();
      const avatar = name.parentElement?.previousElementSibling?.getBoundingClientRect();
      return avatar
        ? { letters: { start: letters.left, end: letters.right }, avatarEnd: avatar.right }
        : null;
    });
    assert.ok(boxes, 'the name and its avatar are on the page');
    assert.equal(await page.getByTestId('profile.fullName').innerText(), 'مراد حداد');
    // Left to right, the name starts just after the avatar (12 points of gap), not at the far
    // end of the line where its first Arabic letter would put it.
    const gap = boxes.letters.start - boxes.avatarEnd;
    assert.ok(gap >= 0 && gap <= 16, `gap between avatar and name: ${gap}`);
    assert.equal(await page.title(), `${fr['nav.profile']} · ${fr['common.appName']}`);
  },
);

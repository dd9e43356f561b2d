// Journeys of a parent: the children and a child's detail, the school without the parents'
// area, and the notifications with their read marks and links.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';

import {
  accounts,
  appUrl,
  eventually,
  journey,
  requestsTo,
  server,
  signIn,
  tabIds,
} from './harness';

/** Notifications of the seeded parent that these journeys press. */
const seeded = {
  httpsUnread: { title: 'اجتماع أولياء التلاميذ', link: 'https://www.example.com/reunion-parents' },
  httpUnread: { title: 'Menu de la cantine' },
};

async function openNotifications(page: Page) {
  await page.getByTestId('tabs.notifications').click();
  await page.getByTestId('notifications.screen').waitFor();
}

// A card's button is named by its title and lies over the card, which holds what it shows.
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title }).locator('xpath=..');

/** Outside addresses answer from here, so no journey depends on the internet. */
async function stubOutsideWorld(context: BrowserContext) {
  // The route is set on the context, not on one page, so it also covers a tab the app opens. The
  // pattern takes both http and https: an http link opened by mistake would still be answered here
  // and show up as an extra page.
  await context.route(/^https?:\/\/www\.example\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
}

journey('a parent opens a child, switches to attendance and back', async ({ page }) => {
  await signIn(page, accounts.parent);
  await page.getByTestId('children.screen').waitFor();
  const rows = page.locator('[data-testid^="children.item."]');
  await rows.first().waitFor();
  // The first row is awaited above because count() reads the page as it is, without waiting.
  assert.equal(await rows.count(), 2);

  await page.getByRole('button', { name: 'أمينة حداد' }).click();
  const detail = page.getByTestId('childDetail.screen');
  await detail.getByText('أمينة حداد', { exact: true }).waitFor();
  await detail.getByTestId('childDetail.schedule').waitFor();
  assert.ok((await detail.locator('[data-testid^="childDetail.day."]').count()) > 0);
  await detail.getByTestId('childDetail.note').waitFor();
  // Reads the server's record afresh on each call, so it can be polled now and compared again
  // after the segments have been switched. The pattern accepts any child's id, so a request for
  // the other child would raise the count too.
  const attendanceCalls = async () =>
    (await requestsTo(/^\/api\/media\/me\/children\/[^/]+\/attendance$/)).length;
  // The attendance is asked for at once, before its segment is shown.
  await eventually(async () => assert.equal(await attendanceCalls(), 1));

  await detail.getByRole('tab', { name: ar['children.attendance'] }).click();
  await detail.getByTestId('childDetail.attendance').waitFor();
  assert.equal(await detail.getByTestId('childDetail.schedule').count(), 0);
  // A loose match, because the label and its colon are followed by a value on the same line.
  await detail.getByText(`${ar['children.joinedAt']}: `, { exact: false }).first().waitFor();

  await detail.getByRole('tab', { name: ar['children.schedule'] }).click();
  await detail.getByTestId('childDetail.schedule').waitFor();
  assert.equal(await detail.getByTestId('childDetail.attendance').count(), 0);
  // Switching segments shows what is held; nothing is fetched again.
  assert.equal(await attendanceCalls(), 1);
  // The timetable is held to the same rule: leaving its segment and coming back must still leave
  // one request.
  assert.equal((await requestsTo(/^\/api\/pedagogy\/me\/children\/[^/]+\/timetable$/)).length, 1);
});

journey(
  'a parent in a school without the parents module sees two tabs and starts on notifications',
  async ({ page }) => {
    // Set before sign-in, so the parent's first screen is already chosen without the children's
    // area.
    await server.setModules({ EnableParents: false });
    await signIn(page, accounts.parent);

    // Waits for the tab bar to settle at two entries; the comparison below then fixes which two
    // they are and their order.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="tabs."]').length === 2,
    );
    assert.deepEqual(await tabIds(page), ['tabs.notifications', 'tabs.profile']);
    await page.getByTestId('notifications.screen').waitFor();
    await card(page, seeded.httpsUnread.title).waitFor();
    // An absence proves little on a page still loading, so it is checked only after a notification
    // card has appeared.
    assert.equal(await page.getByTestId('children.screen').count(), 0);
  },
);

journey('marking all read shows the toast and removes the button', async ({ page }) => {
  await signIn(page, accounts.parent);
  await openNotifications(page);
  const markAll = page.getByTestId('notifications.markAll');
  await markAll.waitFor();
  const list = page.getByTestId('notifications.screen');
  // At least one unread mark must exist beforehand, otherwise the count of zero at the end would
  // hold even if the button did nothing.
  assert.ok((await list.getByText(ar['notifications.unread'], { exact: true }).count()) > 0);

  await markAll.click();

  await page.getByTestId('ui.toast').getByText(ar['notifications.readAllSuccess']).waitFor();
  await markAll.waitFor({ state: 'detached' });
  assert.equal(await list.getByText(ar['notifications.unread'], { exact: true }).count(), 0);
  // One bulk request is expected, however many cards were unread.
  assert.equal((await requestsTo(/^\/api\/media\/notifications\/read-all$/, 'PATCH')).length, 1);
});

journey(
  'an https notification opens in a new page; an http one is only marked read',
  async ({ context, page }) => {
    await stubOutsideWorld(context);
    await signIn(page, accounts.parent);
    await openNotifications(page);

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens immediately.
    const opened = context.waitForEvent('page');
    await card(page, seeded.httpsUnread.title).click();
    const outside = await opened;
    // A new tab may not have reached its address when the event fires, so the address is awaited
    // instead of read once.
    await outside.waitForURL(seeded.httpsUnread.link);
    await outside.close();

    // Counted after the outside tab is closed, so one more page later can only come from the http
    // card.
    const pagesBefore = context.pages().length;
    const httpCard = card(page, seeded.httpUnread.title);
    // Seeing the mark before the press gives its later disappearance a meaning.
    await httpCard.getByText(ar['notifications.unread'], { exact: true }).waitFor();
    await httpCard.click();
    // The mark reaches the server and the refetched list shows the card as read.
    await httpCard.getByText(ar['notifications.unread'], { exact: true }).waitFor({
      state: 'detached',
    });
    // Both presses must have been recorded: the https card is marked read as well as opened, and
    // the http card is marked read only, giving two answers of 204.
    const marks = await requestsTo(/^\/api\/media\/notifications\/[^/]+\/read$/, 'PATCH');
    assert.deepEqual(
      marks.map((r) => r.status),
      [204, 204],
    );
    assert.equal(context.pages().length, pagesBefore);
    // Only the origin is compared, so the app may change its own path but must not have followed
    // the http link in this tab.
    assert.equal(new URL(page.url()).origin, new URL(appUrl).origin);
  },
);

// Journeys of the home page: a student's next live class, homework still to hand in and today's
// entries, each opening its screen; the unread count after a mark-all; a teacher's own next
// class; the timetable module switched off.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import { accounts, callAs, journey, server, signIn } from './harness';

const ids = {
  liveNow: stableId('live:math-3a-now'),
  supportToday: stableId('live:math-3b-today'),
};
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Signs in and waits until every section of the home page has its first answer. */
async function openHome(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await page.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
}

/** The ids after `prefix` of the elements whose test id is `prefix` and an id. */
function idsAfter(page: Page, prefix: string, except: string[] = []): Promise<string[]> {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, [start, left]) =>
        nodes
          .map((node) => (node.getAttribute('data-testid') ?? '').slice(start.length))
          .filter((id) => !id.includes('.') && !left.includes(id)),
      [prefix, except] as const,
    );
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('home.screen').waitFor();
}

journey(
  "a student's home: the next class, three homework, today's entries, each opening its screen",
  async ({ page }) => {
    await openHome(page, accounts.student);
    assert.equal(await page.getByTestId('tabs.home').getAttribute('aria-selected'), 'true');

    // Live now in one of the student's groups, and the earliest of them.
    const next = page.getByTestId('home.nextLive');
    await next.getByText('مراجعة مباشرة: الدوال الأسية').waitFor();
    await next.getByText(ar['status.Live'], { exact: true }).waitFor();
    await next.click();
    await page.waitForURL(new RegExp(`/live/${ids.liveNow}/room$`));
    await backHome(page);

    const pending = await idsAfter(page, 'home.pending.', ['seeAll', 'loading', 'none']);
    assert.equal(pending.length, 3, pending.join(', '));
    await page.getByTestId(`home.pending.${pending[0]}`).click();
    await page.getByTestId('assignmentDetail.screen').waitFor();
    assert.match(page.url(), new RegExp(`/assignments/${pending[0]}$`));
    await backHome(page);
    await page.getByTestId('home.pending.seeAll').click();
    await page.getByTestId('assignments.screen').waitFor();
    assert.equal(await page.getByTestId('tabs.assignments').getAttribute('aria-selected'), 'true');

    // Today's entries are the schedule's today, whatever the day the journey runs on.
    await page.getByTestId('tabs.home').click();
    const onHome = await idsAfter(page, 'home.today.', ['seeAll', 'empty']);
    await page.getByTestId('home.today.seeAll').click();
    await page.getByTestId('schedule.screen').waitFor();
    const today = await page.evaluate((names) => names[new Date().getDay()], weekdays);
    await page.getByTestId(`schedule.day.${today}`).waitFor();
    // The list draws each day's heading as a row of its own, its cards as the rows after it;
    // today comes first, so its cards are drawn.
    const scheduled = await page
      .locator('[data-testid^="schedule.day."], [data-testid^="schedule.card."]')
      .evaluateAll((nodes, day) => {
        const ids: string[] = [];
        let inToday = false;
        for (const node of nodes) {
          const id = node.getAttribute('data-testid') ?? '';
          if (id.startsWith('schedule.day.')) inToday = id === `schedule.day.${day}`;
          else if (inToday && !id.endsWith('.time')) ids.push(id.replace('schedule.card.', ''));
        }
        return ids;
      }, today);
    assert.deepEqual([...onHome].sort(), [...scheduled].sort());
    await page.getByTestId('tabs.home').click();
    if (onHome.length === 0) await page.getByTestId('home.today.empty').waitFor();

    for (const [shortcut, target] of [
      ['classes', 'classes.screen'],
      ['materials', 'materials.screen'],
      ['notifications', 'notifications.screen'],
    ] as const) {
      await page.getByTestId(`home.shortcut.${shortcut}`).click();
      await page.getByTestId(target).waitFor();
      await backHome(page);
    }
  },
);

journey(
  'the unread count follows a mark-all on the notifications screen, from one shared list',
  async ({ page }) => {
    await openHome(page, accounts.student);
    const shortcut = page.getByTestId('home.shortcut.notifications');
    // The label: the screen's name, then the unread count in brackets.
    await shortcut.getByText(new RegExp(`^${ar['nav.notifications']} \\(\\d+\\)$`)).waitFor();

    await shortcut.click();
    await page.getByTestId('notifications.screen').waitFor();
    const lists = async () =>
      (await server.requests()).filter(
        (r) => r.method === 'GET' && r.path === '/api/media/notifications',
      ).length;
    assert.equal(await lists(), 1, 'the screen asked again for the list the home page holds');

    await page.getByTestId('notifications.markAll').click();
    await page.getByTestId('notifications.markAll').waitFor({ state: 'detached' });
    await backHome(page);
    await shortcut.getByText(ar['nav.notifications'], { exact: true }).waitFor();
    assert.equal(await lists(), 2, 'one list after the mark-all, for both screens');
  },
);

journey("a teacher's home offers the teacher's own next class only", async ({ page }) => {
  await openHome(page, accounts.teacher);
  const next = page.getByTestId('home.nextLive');
  await next.getByText('مراجعة مباشرة: الدوال الأسية').waitFor();

  // With that class over, a colleague's live class starts earlier than the teacher's next one;
  // the hub's event brings the new list.
  assert.equal(
    await callAs(accounts.teacher, 'PATCH', `/api/media/live-sessions/${ids.liveNow}/status`, {
      status: 'Ended',
    }),
    204,
  );
  await next.getByText('حصة دعم: الأعداد المركبة').waitFor();
  await next.getByText(ar['status.Scheduled'], { exact: true }).waitFor();
  await next.click();
  await page.waitForURL(new RegExp(`/live/${ids.supportToday}/room$`));
});

journey("with the timetable module off, today's section has no action", async ({ page }) => {
  await server.setModules({ EnableTimetable: false });
  await openHome(page, accounts.student);
  await page.getByText(ar['home.todaySessions'], { exact: true }).waitFor();
  assert.equal(await page.getByTestId('tabs.schedule').count(), 0);
  assert.equal(await page.getByTestId('home.today.seeAll').count(), 0);
  // The homework section keeps its own action.
  await page.getByTestId('home.pending.seeAll').waitFor();
});

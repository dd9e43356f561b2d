// Journeys of the timetable and the groups: the week of a student and of a teacher, the saved
// timetable on a start without the school server, and a group's member list.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';

import { accounts, journey, restartOffline, server, signIn } from './harness';

/**
 * The order follows Date.getDay(), where 0 is Sunday: browserToday indexes into it and
 * assertWeekOrder sorts by it.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

async function openSchedule(page: Page): Promise<void> {
  await page.getByTestId('tabs.schedule').click();
  await page.getByTestId('schedule.screen').waitFor();
}

/**
 * For a heading, text is its label; for a card it is the time label, which begins with the start
 * time. top is measured in the scrolled content, not in the window.
 */
type DrawnLine = { testId: string; top: number; text: string };

/**
 * Every heading and card of the week, top to bottom. The list draws only what is near the
 * screen, so it is scrolled to its end and each line noted where it sits in the content.
 */
async function drawnWeek(page: Page): Promise<DrawnLine[]> {
  // Keyed by test id, because neighbouring scroll steps overlap and read some lines twice; the
  // later reading replaces the earlier one.
  const seen = new Map<string, DrawnLine>();
  // Normally left through atEnd; the limit of 50 only stops a list that never reaches its end.
  for (let step = 0; step < 50; step += 1) {
    const { lines, atEnd } = await page.evaluate(async () => {
      const heading = document.querySelector('[data-testid^="schedule.day."]');
      let scroller = heading?.parentElement ?? null;
      // Climbs from the first heading to the nearest ancestor whose content is taller than itself.
      // It ends as null when the whole week fits.
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      // Makes positions independent of scrolling. With the scroller's top at 100 and scrollTop
      // 300, a line at 250 in the window gets 450; scrolled 200 further, the line is at 50 and
      // still gets 450.
      const offset = (scroller?.scrollTop ?? 0) - (scroller?.getBoundingClientRect().top ?? 0);
      const found = [
        ...document.querySelectorAll(
          '[data-testid^="schedule.day."], [data-testid^="schedule.card."][data-testid$=".time"]',
        ),
      ].map((node) => ({
        testId: node.getAttribute('data-testid') ?? '',
        top: Math.round(node.getBoundingClientRect().top + offset),
        text: (node as HTMLElement).innerText,
      }));
      if (!scroller) return { lines: found, atEnd: true };
      const before = scroller.scrollTop;
      // Moves by 70 % of the visible height, so 30 % overlaps and lines at the edge are not
      // skipped.
      scroller.scrollTop = before + scroller.clientHeight * 0.7;
      // Two frames and a short pause give the list time to draw the rows that came into view
      // before the next step reads them.
      await new Promise((settle) => requestAnimationFrame(() => requestAnimationFrame(settle)));
      await new Promise((settle) => setTimeout(settle, 50));
      // The browser clamps scrollTop at the end, so an unchanged value means the lines just read
      // were the last ones.
      return { lines: found, atEnd: scroller.scrollTop === before };
    });
    for (const line of lines) seen.set(line.testId, line);
    if (atEnd) break;
  }
  // The reading starts from wherever the list stands, so everything is scrolled back for the next
  // call.
  await page.evaluate(() => {
    for (const node of document.querySelectorAll('*')) if (node.scrollTop > 0) node.scrollTop = 0;
  });
  return [...seen.values()].sort((a, b) => a.top - b.top);
}

/** Weekday names of the sections, top to bottom, each with the start times of its cards. */
async function weekShown(page: Page): Promise<{ day: string; starts: string[] }[]> {
  const sections: { day: string; starts: string[] }[] = [];
  for (const line of await drawnWeek(page)) {
    if (line.testId.startsWith('schedule.day.')) {
      sections.push({ day: line.testId.replace('schedule.day.', ''), starts: [] });
    } else {
      // Keeps the first five characters, so a label starting "08:00" gives "08:00". A card above
      // the first heading would belong to no section and is dropped.
      sections.at(-1)?.starts.push(line.text.trim().slice(0, 5));
    }
  }
  return sections;
}

/** Today's weekday on the browser's clock, as the app reads it. */
function browserToday(page: Page): Promise<string> {
  return page.evaluate((names) => names[new Date().getDay()] ?? '', weekdays);
}

async function assertWeekOrder(page: Page): Promise<void> {
  const week = await weekShown(page);
  const days = week.map((section) => section.day);
  const today = await browserToday(page);
  assert.ok(days.length > 0, 'no section shown');
  // Today is taken out first, since it breaks the weekday order. On a Tuesday the expected order
  // is Tuesday, Sunday, Monday, Wednesday and so on; if today has no section, only the weekday
  // order is checked.
  const rest = days.filter((day) => day !== today);
  if (days.includes(today)) {
    assert.equal(days[0], today, `today (${today}) is not first: ${days.join(', ')}`);
    const todaySection = page.getByTestId(`schedule.day.${today}`);
    await todaySection.getByText(ar['common.today'], { exact: true }).waitFor();
  }
  const sorted = [...rest].sort((a, b) => weekdays.indexOf(a) - weekdays.indexOf(b));
  assert.deepEqual(rest, sorted);

  for (const { day, starts } of week) {
    assert.ok(starts.length > 0, `${day} has no card`);
    // Comparing as text equals comparing by time as long as hours have two digits: "08:00" sorts
    // before "10:30".
    assert.deepEqual(starts, [...starts].sort(), `${day} is not in start-time order`);
  }
}

/**
 * The ids keep their order on screen, so comparing two results checks the order as well as the set
 * of cards.
 */
async function cardIds(page: Page): Promise<string[]> {
  return (await drawnWeek(page))
    .map((line) => line.testId)
    .filter((id) => id.startsWith('schedule.card.'))
    .map((id) => id.replace(/\.time$/, ''));
}

/** The next start without the school server, once the tabs are back. */
async function restartWithoutServer(context: BrowserContext, page: Page): Promise<void> {
  await restartOffline(context, page);
  await page.getByTestId('tabs.schedule').waitFor();
}

journey("a student's week: every group, today first, each day by start time", async ({ page }) => {
  await signIn(page, accounts.student);
  await openSchedule(page);
  await assertWeekOrder(page);

  const requests = await server.requests();
  const cohorts = requests.filter((r) => r.path === '/api/pedagogy/me/cohorts');
  const groups = requests.filter((r) => r.path.startsWith('/api/pedagogy/timetable/student/'));
  assert.equal(cohorts.length, 1);
  assert.ok(groups.length >= 2, `expected a timetable call per group, got ${groups.length}`);
  // As many distinct paths as calls means no group's timetable was asked for twice.
  assert.equal(new Set(groups.map((r) => r.path)).size, groups.length);
});

journey("a teacher's week: today first, each day by start time", async ({ page }) => {
  await signIn(page, accounts.teacher);
  await openSchedule(page);
  await assertWeekOrder(page);
  const requests = await server.requests();
  assert.equal(
    requests.filter((r) => r.path.startsWith('/api/pedagogy/timetable/teacher/')).length,
    1,
  );
});

const offlineStarts = [
  ['teacher', 'a teacher starting offline sees the saved timetable at once under the banner'],
  ['student', "a student starting offline sees the saved groups' timetables under the banner"],
] as const;

for (const [role, name] of offlineStarts) {
  journey(name, async ({ context, page }) => {
    await signIn(page, accounts[role]);
    await openSchedule(page);
    // Noted while the server still answers; this visit is also what fills the saved timetable that
    // the offline start is compared with.
    const saved = await cardIds(page);
    assert.ok(saved.length > 0);

    await restartWithoutServer(context, page);
    await openSchedule(page);
    await page.getByTestId('schedule.screen').getByText(ar['common.offlineBanner']).waitFor();
    assert.deepEqual(await cardIds(page), saved);
    assert.equal(await page.getByTestId('schedule.error').count(), 0);
  });
}

journey('a teacher opens a group and sees the names of its members', async ({ page }) => {
  await signIn(page, accounts.teacher);
  await page.getByTestId('tabs.groups').click();
  await page.getByTestId('classes.screen').waitFor();
  await page.locator('[data-testid^="classes.group."] [role="button"]').first().click();
  await page.getByTestId('groupDetail.screen').waitFor();

  const rows = page.locator('[data-testid^="groupDetail.member."]');
  // Needed before the check below, because every() is true for an empty list and would pass before
  // any row was drawn.
  await rows.first().waitFor();
  // Names replace the ids once the school's student list has arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="groupDetail.member."]')].every((row) => {
      // A row still showing the id from its own test id has no name yet, so the wait goes on until
      // no row does.
      const id = (row.getAttribute('data-testid') ?? '').replace('groupDetail.member.', '');
      return !(row.textContent ?? '').includes(id);
    }),
  );
  const texts = await rows.allInnerTexts();
  assert.ok(texts.length > 0);
  // The number in the heading must equal the rows drawn. The end anchor keeps 5 from matching a
  // heading that says 52.
  await page.getByText(new RegExp(`${ar['classes.members']} · ${texts.length}$`)).waitFor();
});

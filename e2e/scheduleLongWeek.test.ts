// A teacher's long week (300 entries): the list draws only the part near the screen, reaches its
// last card when scrolled, and its first draw is timed against a plain list of the same entries.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { accounts, journey, newContext, signIn } from './harness';

/**
 * Friday is left out, so 300 entries over six names give 50 per day; lastEntryId uses the same
 * list to skip the day without a section.
 */
const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Saturday'];
const count = 300;
const rounds = 5;

/**
 * Index 7 becomes Monday, 15:30 to 16:00, Group 1, room R7; index 8 has no room, since every
 * fourth entry gets null. Starts repeat within a day.
 */
const entries = Array.from({ length: count }, (_, index) => {
  const hour = 8 + (index % 9);
  return {
    id: `long-${index}`,
    dayOfWeek: days[index % days.length],
    startTime: `${String(hour).padStart(2, '0')}:${index % 2 ? '30' : '00'}:00`,
    endTime: `${String(hour + 1).padStart(2, '0')}:00:00`,
    subjectName: `Subject ${index}`,
    studyGroupName: `Group ${index % 6}`,
    roomLabel: index % 4 ? `R${index % 12}` : null,
  };
});

async function signInWithLongWeek(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // The route must be in place before sign-in: it catches only requests sent after it is set, and
  // the home page already asks for the timetable.
  await page.route('**/api/pedagogy/timetable/teacher/**', (route) =>
    route.fulfill({ json: entries }),
  );
  await signIn(page, accounts.teacher);
  await page.getByTestId('home.screen').waitFor();
  return page;
}

/** Milliseconds from the tab's press to the frame after the first card is drawn. */
function timeScheduleDraw(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const start = performance.now();
        // Observing starts before the click, so a card drawn straight away is not missed.
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid^="schedule.card."]')) return;
          observer.disconnect();
          // The frame callback runs before the browser paints; the timeout inside it moves the
          // clock's end past that frame's work.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector<HTMLElement>('[data-testid="tabs.schedule"]')?.click();
      }),
  );
}

/** The same entries as bare DOM rows of two lines, timed the same way. */
function timePlainList(page: Page): Promise<number> {
  return page.evaluate(
    (list) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const box = document.createElement('div');
        for (const entry of list) {
          const row = document.createElement('div');
          const title = document.createElement('div');
          title.textContent = entry.subjectName;
          const line = document.createElement('div');
          line.textContent = `${entry.startTime} ${entry.studyGroupName} ${entry.roomLabel ?? ''}`;
          row.append(title, line);
          box.append(row);
        }
        document.body.append(box);
        requestAnimationFrame(() =>
          setTimeout(() => {
            // The time is taken before the rows are removed, so the removal is not counted, and
            // the schedule is then drawn on a page without them.
            done(performance.now() - start);
            box.remove();
          }),
        );
      }),
    entries,
  );
}

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The entry drawn last: the latest start of the last section (today's section comes first). */
async function lastEntryId(page: Page): Promise<string> {
  // The weekday is read in the browser, whose clock and time zone the app sees, not in Node.
  const today = weekdays[await page.evaluate(() => new Date().getDay())];
  // On a Wednesday the order is Wednesday, Sunday, Monday, Tuesday, Thursday, Saturday, so the
  // last section is Saturday; on a Saturday it is Thursday.
  const order = [today, ...weekdays.filter((day) => day !== today)].filter((day) =>
    days.includes(day ?? ''),
  );
  const lastDay = entries.filter((entry) => entry.dayOfWeek === order.at(-1));
  // Zero-padded times compare correctly as text. Several entries share the latest start, and >=
  // keeps the one furthest down the array: for Saturday that is long-287 at 16:30.
  const latest = lastDay.reduce((a, b) => (b.startTime >= a.startTime ? b : a));
  return latest.id;
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  // Collecting first leaves mostly live objects in the figure, so the difference of two calls
  // shows what the schedule keeps.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Sorts a copy, as the diagnostic later prints the values in round order. Five values give index
 * 2, the middle one; an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

journey('a long week draws only what is near the screen and scrolls to its end', async ({ t }) => {
  const schedule: number[] = [];
  const plain: number[] = [];
  const heap: number[] = [];
  let drawnAtOnce = 0;
  for (let round = 0; round < rounds; round += 1) {
    // Each round gets a context of its own, so no storage or page state carries over from the
    // round before.
    const context = await newContext();
    try {
      const page = await signInWithLongWeek(context);
      plain.push(await timePlainList(page));
      const before = await heapUsed(context, page);
      schedule.push(await timeScheduleDraw(page));
      heap.push((await heapUsed(context, page)) - before);

      // The scroll check runs once, after this round's measurements, so it cannot disturb them.
      if (round === 0) {
        drawnAtOnce = await page
          .locator('[data-testid^="schedule.card."]:not([data-testid$=".time"])')
          .count();
        assert.ok(drawnAtOnce > 0 && drawnAtOnce < 100, `${drawnAtOnce} cards drawn at once`);
        const last = page.getByTestId(`schedule.card.${await lastEntryId(page)}`);
        await page.evaluate(async () => {
          const card = document.querySelector('[data-testid^="schedule.card."]');
          let scroller = card?.parentElement ?? null;
          // Climbs from a card to the nearest ancestor whose content is taller than its box.
          while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
            scroller = scroller.parentElement;
          }
          // The height is read anew at each step because it can grow as further cards are drawn;
          // 200 steps of 30 ms give the list at least six seconds.
          for (let step = 0; scroller && step < 200; step += 1) {
            scroller.scrollTop = scroller.scrollHeight;
            await new Promise((settle) => setTimeout(settle, 30));
          }
        });
        await last.waitFor();
      }
    } finally {
      await context.close();
    }
  }
  const scheduleMs = median(schedule);
  const plainMs = median(plain);
  // The times are only reported, not asserted, so a slow machine does not fail the journey.
  t.diagnostic(
    `schedule ${count} entries: ${scheduleMs.toFixed(1)} ms (${schedule.map((v) => v.toFixed(0)).join(', ')}), ` +
      `plain list ${plainMs.toFixed(1)} ms (${plain.map((v) => v.toFixed(0)).join(', ')}), ` +
      `ratio ${(scheduleMs / plainMs).toFixed(2)}, ${drawnAtOnce} cards drawn, heap +${(median(heap) / 1e6).toFixed(2)} MB`,
  );
});

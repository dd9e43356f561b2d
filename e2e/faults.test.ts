// The fault suite: the app under a careless or failing school server and a flaky network. For
// every case: no crash screen, the session kept where the rules keep it, no token in the
// console or the diagnostics log, and requests bounded. The figures are printed at the end.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';

import {
  accounts,
  journey,
  server,
  setOffline,
  signIn,
  timeout,
  type RequestLogEntry,
} from './harness';

/**
 * Totals shared by the journeys below. They are raised as faults and requests happen, mostly ahead
 * of the assertions, so a failing journey still contributes what it had counted so far.
 */
const figures = { faults: 0, requests: 0, crashes: 0 };

// Registered at the top level, so it runs once, after the last journey in this file has ended.
after(() => {
  console.log(
    `fault suite: ${figures.faults} faults injected, ${figures.requests} requests made, ` +
      `${figures.crashes} crashes`,
  );
});

/**
 * The doubled backslash is a single character in the real key. It joins the store's name to the
 * entry's name, just as pref() does.
 */
const sessionKey = 'com.pontrel.session\\session';
/** The browser's key of a preference-store entry. */
const pref = (key: string) => `dirova.preferences\\${key}`;

/** Console lines of the page, to check that no secret is ever printed. */
function recordConsole(page: Page): string[] {
  // The returned array is live: the listeners keep adding to it after the function returns. Call
  // it before signing in, because lines printed earlier are not recovered.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

type StoredSession = { accessToken: string; refreshToken: string };

/**
 * Gives null when nothing is stored, which the journeys read as a lost session. Text that is not
 * JSON makes it throw, and the cast does not check the fields.
 */
async function storedSession(page: Page): Promise<StoredSession | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), sessionKey);
  return text ? (JSON.parse(text) as StoredSession) : null;
}

/** No crash screen, and neither the console nor the diagnostics log holds a token. */
async function assertSound(page: Page, consoleLines: string[], secrets: string[]): Promise<void> {
  const crashed = await page.getByTestId('crash.screen').count();
  // Added before the assertion, so a crash that fails the journey still reaches the printed
  // totals.
  figures.crashes += crashed;
  assert.equal(crashed, 0, 'the crash screen is shown');
  const log = await page.evaluate(
    (key) => localStorage.getItem(key) ?? '',
    pref('dirova.diagnostics'),
  );
  // A missing token arrives here as an empty string. Every string contains the empty string, so
  // without this filter the check would fail on a clean log.
  for (const secret of secrets.filter(Boolean)) {
    assert.ok(!log.includes(secret), 'a token is in the diagnostics log');
    assert.ok(!consoleLines.some((line) => line.includes(secret)), 'a token is on the console');
  }
}

/**
 * Adds the length of the whole request log, not the growth since the last call. Call it once per
 * journey, or earlier requests are counted twice.
 */
async function countRequests(): Promise<number> {
  const made = (await server.requests()).length;
  figures.requests += made;
  return made;
}

/** A mark in the server's request log; `after()` gives what came in since. */
async function logMark(): Promise<{ after: () => Promise<RequestLogEntry[]> }> {
  // Works by position in a log that only grows: with 40 entries at the mark and 47 later, after()
  // returns the last 7. Calling after() again returns those 7 and whatever has followed them.
  const start = (await server.requests()).length;
  return { after: async () => (await server.requests()).slice(start) };
}

/**
 * Waits for the screen with data, so it fails if the error panel comes up instead. Journeys that
 * accept either one click the tab themselves and wait with or().
 */
const openTab = async (page: Page, tab: string, screen: string) => {
  await page.getByTestId(`tabs.${tab}`).click();
  await page.getByTestId(screen).waitFor();
};

/** Answers matching calls with the server's own list plus records that would break a screen. */
async function poisonLists(context: BrowserContext, pattern: string): Promise<void> {
  await context.route(pattern, async (route: Route) => {
    // The real server is still asked, so the call appears in its request log and the good records
    // are genuine.
    const response = await route.fetch();
    const body: unknown = await response.json();
    // The damaged records are copied from the first genuine one, so an empty list, or an answer
    // that is not a list, passes through unchanged and counts no fault.
    if (!Array.isArray(body) || body.length === 0) return route.fulfill({ response });
    figures.faults += 4;
    const first = body[0] as Record<string, unknown>;
    // Two entries are not records at all, and two are copies with fields of the wrong shape. The
    // 'bad-' ids are what the journey later searches for on the screen and in storage, so keep
    // that prefix.
    const bad = [
      null,
      { ...first, id: 'bad-times', startTime: 800, endTime: null },
      { ...first, id: 'bad-subject', subjectName: { fr: 'Physique' } },
      'text',
    ];
    // The bad entries go in front, so code that gave up at the first one would lose the good ones
    // too. Passing the response along keeps its status and headers while the body is replaced.
    return route.fulfill({ response, json: [...bad, ...body] });
  });
}

journey(
  'bad timetable records are left out, never saved, and no restart brings a crash',
  async ({ context, page }) => {
    const lines = recordConsole(page);
    // The route must be in place before sign-in, since the timetable may be requested as soon as
    // the session exists.
    await poisonLists(context, '**/api/pedagogy/timetable/student/**');
    await signIn(page, accounts.student);
    await openTab(page, 'schedule', 'schedule.screen');
    assert.equal(await page.locator('[data-testid^="schedule.card.bad-"]').count(), 0);

    const snapshots = await page.evaluate(
      (prefix) =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith(prefix))
          .map((key) => localStorage.getItem(key) ?? ''),
      pref('dirova.cache.schedule.'),
    );
    // Without this, an empty list of snapshots would let the loop below pass while checking
    // nothing.
    assert.ok(snapshots.length > 0, 'no timetable snapshot saved');
    for (const text of snapshots) {
      const { data } = JSON.parse(text) as { data: unknown[] };
      // This catches the null and the plain text, which carry no id; the search for 'bad-' catches
      // the other two. The null test is needed because typeof null is 'object'.
      assert.ok(data.every((entry) => entry !== null && typeof entry === 'object'));
      assert.ok(!text.includes('bad-'), 'a bad record was saved');
    }

    // The server is fixed, the phone restarts: the snapshot and the screen are sound.
    await context.unrouteAll();
    await page.reload();
    await openTab(page, 'schedule', 'schedule.screen');
    const session = await storedSession(page);
    await assertSound(page, lines, [session?.accessToken ?? '', session?.refreshToken ?? '']);
    await countRequests();
  },
);

journey(
  'damaged stored values at start: the sign-in screen, then a sound signed-in start',
  async ({ context, page }) => {
    const lines = recordConsole(page);
    // An init script runs again on every load, reloads included. The mark in sessionStorage
    // survives a reload of the tab, so the damage is done once; otherwise the later reload would
    // overwrite the session made by signing in.
    await context.addInitScript(
      ([key, prefix]) => {
        try {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
        } catch {
          // Reading sessionStorage throws in a document that is denied storage. There is nothing
          // to damage there, so the script stops.
          return;
        }
        // Three of the four values are cut-off JSON that cannot be parsed. The locale is valid
        // JSON, but an object.
        localStorage.setItem(key, '{"userId":');
        localStorage.setItem(`${prefix}dirova.locale`, '{"x":1}');
        localStorage.setItem(`${prefix}dirova.diagnostics`, '[{"at":3}');
        localStorage.setItem(`${prefix}dirova.cache.schedule.g-x`, '[');
      },
      [sessionKey, pref('')] as const,
    );
    figures.faults += 4;
    await page.goto('/');
    await page.getByTestId('identifier').waitFor();

    await signIn(page, accounts.student);
    await openTab(page, 'schedule', 'schedule.screen');
    // Damage every saved timetable.
    const damaged = await page.evaluate((prefix) => {
      const keys = Object.keys(localStorage).filter((key) => key.startsWith(prefix));
      for (const key of keys) {
        // Unlike the values planted at the start, this text parses. Only a check of the shape
        // inside can reject the text date, the null, the incomplete record and the bare string.
        localStorage.setItem(key, JSON.stringify({ savedAt: 'x', data: [null, { id: 3 }, 'x'] }));
      }
      return keys.length;
    }, pref('dirova.cache.schedule.'));
    assert.ok(damaged > 0, 'no snapshot to damage');
    figures.faults += 1;
    // Restart with the school server out of reach, so only the damaged snapshots can be shown.
    await server.setDown(true);
    await page.reload();
    await page.getByTestId('tabs.schedule').click();
    // Either outcome is accepted: what matters here is that damaged data ends in a normal screen
    // or its error panel, with the session intact.
    await page.getByTestId('schedule.screen').or(page.getByTestId('schedule.error')).waitFor();
    await server.setDown(false);
    const session = await storedSession(page);
    assert.ok(session, 'the session was lost');
    await assertSound(page, lines, [session.accessToken, session.refreshToken]);
    await countRequests();
  },
);

journey(
  'a storm of 503 answers: bounded retries, the error panel, the session kept',
  async ({ page }) => {
    const lines = recordConsole(page);
    await signIn(page, accounts.teacher);
    await openTab(page, 'groups', 'classes.screen');
    const mark = await logMark();
    // A rate of 1 fails every call under this prefix. The identity calls lie outside it, so
    // sign-in and renewal are not what is being tested here.
    await server.setFaults({ failRate: 1, failStatus: 503, pathPrefix: '/api/pedagogy/' });
    await page.reload();
    // The groups are not saved on the device, so nothing hides the failure.
    await page.getByTestId('tabs.groups').click();
    // The panel is given three times the usual wait, leaving room for the repeated attempts that
    // come before it.
    await page.getByTestId('classes.error').waitFor({ timeout: 3 * timeout });

    const failed = (await mark.after()).filter((r) => r.status === 503);
    figures.faults += failed.length;
    // Three attempts per query at most, whatever the number of screens asking.
    const perPath = new Map<string, number>();
    // Counted per path, so many screens may each fail without breaking the limit: a path seen
    // three times passes, a fourth attempt fails the journey.
    for (const r of failed) perPath.set(r.path, (perPath.get(r.path) ?? 0) + 1);
    for (const [path, attempts] of perPath)
      assert.ok(attempts <= 3, `${path}: ${attempts} attempts`);

    // The fault is lifted before the button is pressed, so a single press has to bring the data.
    await server.setFaults({ failRate: 0 });
    await page.getByRole('button', { name: ar['common.retry'] }).first().click();
    await page.getByTestId('classes.screen').waitFor();
    const session = await storedSession(page);
    assert.ok(session, 'the session was lost');
    await assertSound(page, lines, [session.accessToken, session.refreshToken]);
    await countRequests();
  },
);

journey('a renewal answered 503 keeps the session; the next call renews it', async ({ page }) => {
  const lines = recordConsole(page);
  await signIn(page, accounts.student);
  await openTab(page, 'schedule', 'schedule.screen');
  const before = await storedSession(page);
  assert.ok(before);

  // The server's clock runs ahead: its tokens have expired, and renewing fails for a while.
  const ahead = { clockOffsetMs: 16 * 60_000 };
  const mark = await logMark();
  // Only the renewal path fails. Other calls still reach the server, which judges their tokens by
  // a clock 16 minutes (960,000 ms) ahead.
  await server.setFaults({
    ...ahead,
    failRate: 1,
    failStatus: 503,
    pathPrefix: '/api/identity/auth/refresh',
  });
  await page.reload();
  await page.getByTestId('tabs.schedule').click();
  await page.getByTestId('schedule.screen').or(page.getByTestId('schedule.error')).waitFor();
  // Lets the renewal attempts finish, so that they are in the log when it is read next.
  await page.waitForLoadState('networkidle');
  const refused = (await mark.after()).filter((r) => r.path.endsWith('/refresh'));
  figures.faults += refused.length;
  assert.ok(refused.length >= 1, 'no renewal was tried');
  assert.ok(await storedSession(page), 'a passing renewal fault signed the user out');
  assert.equal(await page.getByTestId('login.screen').count(), 0);

  // The clock offset is given again so that the old access token remains expired and the reload
  // has to renew it.
  await server.setFaults({ ...ahead, failRate: 0 });
  const retried = await logMark();
  await page.reload();
  await openTab(page, 'schedule', 'schedule.screen');
  // Only successful renewals count here. The earlier refused ones lie before this second mark.
  const renewed = (await retried.after()).filter(
    (r) => r.path.endsWith('/refresh') && r.status === 200,
  );
  assert.equal(renewed.length, 1, 'the session was renewed more than once');
  const after = await storedSession(page);
  // A changed refresh token shows that the stored session was really replaced, not just left in
  // place.
  assert.ok(after && after.refreshToken !== before.refreshToken);
  await assertSound(page, lines, [before.accessToken, before.refreshToken, after.accessToken]);
  await countRequests();
});

journey(
  '401 answers to several screens at once: one renewal for all',
  async ({ context, page }) => {
    const lines = recordConsole(page);
    await signIn(page, accounts.teacher);
    // Visiting three tabs gives several screens data to refetch, so their calls can meet the
    // expired token together.
    await openTab(page, 'schedule', 'schedule.screen');
    await openTab(page, 'groups', 'classes.screen');
    await openTab(page, 'profile', 'profile.screen');
    const mark = await logMark();
    // Every token the app holds is now expired on the server's clock; reconnecting refetches
    // every screen's data at once.
    await server.setFaults({ clockOffsetMs: 16 * 60_000 });
    // Going offline and straight back is what makes the app refetch; the clock change alone sends
    // nothing.
    await setOffline(context, true);
    await setOffline(context, false);
    await openTab(page, 'groups', 'classes.screen');
    await page.waitForLoadState('networkidle');
    // The network can fall idle for a moment between calls. The extra second and a half gives a
    // late second renewal time to show up in the log.
    await page.waitForTimeout(1500);
    const requests = await mark.after();
    const refreshes = requests.filter((r) => r.path.endsWith('/refresh'));
    figures.faults += requests.filter((r) => r.status === 401).length;
    // Exactly one: none would mean the expired session was never renewed, and two that screens
    // renewed it separately.
    assert.equal(refreshes.length, 1, `${refreshes.length} renewals`);
    const session = await storedSession(page);
    assert.ok(session);
    await assertSound(page, lines, [session.accessToken, session.refreshToken]);
    await countRequests();
  },
);

journey('a sign-in that times out shows its error and leaves the app usable', async ({ page }) => {
  const lines = recordConsole(page);
  // The delay covers the sign-in call alone. The wait for the failure message below is 30 seconds,
  // longer than these 25.
  await server.setFaults({ latencyMs: 25_000, pathPrefix: '/api/identity/auth/login' });
  figures.faults += 1;
  // The helper may throw because sign-in does not complete. That error is dropped, and the wait
  // for the failure message decides the outcome instead.
  await signIn(page, accounts.student).catch(() => undefined);
  await page.getByTestId('login.failure').waitFor({ timeout: 30_000 });
  await server.setFaults({ latencyMs: 0 });
  // Submits without filling the fields again, so it also needs the form to have kept what was
  // typed.
  await page.getByTestId('submit').click();
  await page.getByTestId('login.screen').waitFor({ state: 'detached' });
  const session = await storedSession(page);
  assert.ok(session);
  await assertSound(page, lines, [session.accessToken, session.refreshToken]);
  await countRequests();
});

journey(
  'a minute of flapping connectivity: no crash, the session kept, requests bounded',
  async ({ context, page }) => {
    const lines = recordConsole(page);
    await signIn(page, accounts.student);
    await openTab(page, 'schedule', 'schedule.screen');
    await page.waitForLoadState('networkidle');
    // The number of distinct paths requested so far, sign-in included, stands for one full round
    // of fetching. With 8 paths, the limit after 30 flips is 240 requests.
    const calls = new Set((await server.requests()).map((r) => r.path)).size;
    const mark = await logMark();
    const flips = 30;
    // Each turn is one second offline and one second online, so 30 turns take about a minute. A
    // turn counts as one fault.
    for (let i = 0; i < flips; i += 1) {
      await setOffline(context, true);
      await page.waitForTimeout(1000);
      await setOffline(context, false);
      await page.waitForTimeout(1000);
    }
    figures.faults += flips;
    await page.getByTestId('schedule.screen').waitFor();
    // Requests set off by the last reconnection must be in the log before the total is taken, or
    // the limit would be checked against too low a number.
    await page.waitForLoadState('networkidle');
    await countRequests();
    const made = (await mark.after()).length;
    // Each return of the connection refetches the data held once: nothing piles up.
    assert.ok(made <= flips * calls, `${made} requests: ${flips} reconnections, ${calls} calls`);
    const session = await storedSession(page);
    assert.ok(session);
    await assertSound(page, lines, [session.accessToken, session.refreshToken]);
  },
);

// A teacher's review of real work: a student hands in, the teacher's list counts the hand-in
// waiting, the detail names the student with the hand-in's time, the file opens, and the review
// is saved. axe-core finds nothing serious or critical on the list or the detail, in both
// languages and appearances.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import { accounts, appUrl, demoPassword, journey, launchBrowser, server, signIn } from './harness';
import { axeFindings, type Finding, isSerious, openPage } from './looks';

/**
 * These ids are computed from seed keys, not read from a response. Test ids and API paths are
 * built from them, so a key the seed does not use leaves the journey waiting for a card that never
 * appears.
 */
const hwLimits = stableId('content:hw-limits');
const hwSequences = stableId('content:hw-sequences');
/**
 * Has to be the name shown for accounts.student, because the first journey hands in with that
 * account and then looks the card up by this name.
 */
const aminaName = 'أمينة حداد';

async function openAssignments(page: Page): Promise<void> {
  await page.getByTestId('tabs.assignments').click();
  await page.getByTestId('assignments.screen').waitFor();
}

/**
 * Works only while the assignments list is on screen, so openAssignments comes first.
 */
async function openHomework(page: Page, contentId: string): Promise<void> {
  await page.getByTestId(`assignments.card.${contentId}`).click();
  await page.getByTestId('assignmentDetail.screen').waitFor();
}

/**
 * Each finding becomes one string, the rule id followed by its elements, so a failed comparison
 * with an empty list prints what is wrong and where.
 */
const serious = (findings: Finding[]) =>
  findings.filter(isSerious).map((finding) => `${finding.id}: ${finding.targets.join(', ')}`);

/** The card of a student's hand-in, found by the name it shows, and its test id. */
async function handInOf(page: Page, name: string) {
  // The prefix and suffix together match only the name labels of hand-ins. If two labels held the
  // same name, the wait would fail, since Playwright refuses an ambiguous locator.
  const label = page.locator(
    '[data-testid^="assignmentDetail.submission."][data-testid$=".student"]',
    {
      hasText: name,
    },
  );
  await label.waitFor();
  // "assignmentDetail.submission.7.student" gives "assignmentDetail.submission.7", the stem to
  // which callers add ".time", ".input", ".save" or ".status".
  const id = (await label.getAttribute('data-testid'))?.replace(/\.student$/, '') ?? '';
  return { id, card: page.getByTestId(id) };
}

/** A hand-in made outside the browser, as from the student's own phone: ticket, file, record. */
async function handInAs(email: string, contentId: string): Promise<void> {
  const login = await fetch(`${appUrl}/api/identity/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Code': 'default-school' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  // The school is named by a header at login only; the calls after it carry this token instead.
  const { accessToken } = (await login.json()) as { accessToken: string };
  const api = (method: string, apiPath: string, body: unknown) =>
    fetch(`${appUrl}${apiPath}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(body),
    });
  // The ticket decides where and how the file is sent. Its storageKey is what later ties the
  // stored file to the hand-in.
  const ticket = (await (
    await api('POST', `/api/media/homework/${contentId}/submissions/upload-url`, {
      mediaType: 'Pdf',
    })
  ).json()) as {
    uploadUrl: string;
    method: string;
    headers: Record<string, string>;
    storageKey: string;
  };
  const stored = await fetch(ticket.uploadUrl, {
    method: ticket.method,
    headers: ticket.headers,
    body: Buffer.from('%PDF-1.4\n'),
  });
  // fetch does not reject on an error status, so without this check a refused upload would only
  // show later as a missing hand-in.
  assert.ok(stored.ok, `upload answered ${stored.status}`);
  const recorded = await api('POST', `/api/media/homework/${contentId}/submissions`, {
    storageKey: ticket.storageKey,
    status: 'Submitted',
  });
  assert.ok(recorded.ok, `hand-in answered ${recorded.status}`);
}

/**
 * The end anchor keeps out ".../submissions/upload-url", so only the list address itself counts.
 */
const isHandInList = (path: string) => /^\/api\/media\/homework\/[^/]+\/submissions$/.test(path);

journey(
  'a teacher reviews a named hand-in after opening its file',
  async ({ context, page, t }) => {
    // Made before the teacher signs in, so the hand-in is already there when the list is first
    // read.
    await handInAs(accounts.student, hwLimits);

    await signIn(page, accounts.teacher);
    // The request log only grows during a journey, so its length now marks where the tab's own
    // calls begin.
    const tabStart = (await server.requests()).length;
    await openAssignments(page);
    // The placeholder becomes a pattern for a number from 1 up: "1" or "12" matches, "0" does not.
    await page
      .getByTestId(`assignments.card.${hwLimits}.toReview`)
      .getByText(new RegExp(ar['assignments.toReview'].replace('{{count}}', '[1-9]\\d*')))
      .waitFor();
    // Lets late calls of the tab finish, so they are not counted among the detail's calls below.
    await page.waitForLoadState('networkidle');
    const tab = (await server.requests()).slice(tabStart).filter((r) => r.path.startsWith('/api/'));
    t.diagnostic(
      `assignments tab: ${tab.map((r) => `${r.method} ${r.path.replace(/[0-9a-f-]{36}/g, ':id')}`).join(', ')}`,
    );
    assert.deepEqual(serious(await axeFindings(page, { labelContent: true })), []);

    const detailStart = (await server.requests()).length;
    await openHomework(page, hwLimits);
    const { id, card } = await handInOf(page, aminaName);
    assert.match(await card.getByTestId(`${id}.time`).innerText(), /\d{1,2}:\d{2}/);
    const detail = (await server.requests()).slice(detailStart);
    assert.equal(
      detail.filter((r) => isHandInList(r.path)).length,
      0,
      'the detail shows the hand-ins the list has just read',
    );

    // The address is presigned: matched by its path, never printed.
    const fetched = context.waitForEvent('request', (request) =>
      new URL(request.url()).pathname.startsWith(`/storage/submissions/${hwLimits}/`),
    );
    // Both waits are set up before the click; an event fired before its wait began would be
    // missed.
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: ar['assignments.openFile'] }).click();
    await fetched;
    await (await opened).close();
    // count() reads the page at once without waiting, so it comes after the file request and the
    // new tab have been seen.
    assert.equal(await card.getByTestId(`${id}.openFileError`).count(), 0);

    await card.getByTestId(`${id}.input`).fill('قرأت عملك: أحسنتِ.');
    await card.getByTestId(`${id}.save`).click();
    await page.getByTestId('ui.toast').getByText(ar['assignments.reviewSaved']).waitFor();
    await card.getByTestId(`${id}.status`).getByText(ar['status.Reviewed']).waitFor();
    // A toast fading in or out is drawn half transparent: checked once it has gone.
    await page.getByTestId('ui.toast').waitFor({ state: 'detached' });
    assert.deepEqual(serious(await axeFindings(page, { labelContent: true })), []);
  },
);

for (const locale of ['ar', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the teacher's review in ${locale}, ${colorScheme}, passes axe-core`, async () => {
      // These tests use plain test() with a page opened for one language and appearance, so they
      // reset the server themselves.
      await server.reset();
      const page = await openPage(await launchBrowser(), locale, colorScheme);
      try {
        await signIn(page, accounts.teacher);
        await openAssignments(page);
        await openHomework(page, hwSequences);
        await handInOf(page, aminaName);
        assert.deepEqual(serious(await axeFindings(page, { labelContent: true })), []);
      } finally {
        // Runs after a failed assertion too, so no context stays open for the next combination.
        await page.context().close();
      }
    });
  }
}

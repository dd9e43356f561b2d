// Journeys of the app shell: sign-in, role tabs, the unsupported role, language and direction,
// sign-out and the diagnostics log.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';
import { fr } from '../src/i18n/catalogue/fr';

import { accounts, journey, openApp, server, signIn, storedKeys, tabIds } from './harness';
import { submitSignIn } from './signIn.mjs';

// Each role's tabs in display order, every module on.
const roleTabs = {
  student: ['tabs.home', 'tabs.schedule', 'tabs.assignments', 'tabs.live', 'tabs.profile'],
  teacher: [
    'tabs.home',
    'tabs.schedule',
    'tabs.groups',
    'tabs.assignments',
    'tabs.live',
    'tabs.profile',
  ],
  parent: ['tabs.children', 'tabs.notifications', 'tabs.profile'],
};

const htmlDir = (page: Page) => page.evaluate(() => document.documentElement.dir);

async function openProfile(page: Page) {
  await page.getByTestId('tabs.profile').click();
  await page.getByTestId('profile.screen').waitFor();
}

for (const role of ['student', 'teacher', 'parent'] as const) {
  journey(`a ${role} signs in and sees the role's tabs in order`, async ({ page }) => {
    await signIn(page, accounts[role]);
    const expected = roleTabs[role];
    // The blueprint may still be on its way: wait until the bar has settled on its full set.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="tabs."]').length === count,
      expected.length,
    );
    assert.deepEqual(await tabIds(page), expected);
  });
}

// From a cold start to the signed-in tabs, each call the first screens need goes out once:
// nothing before sign-in, then the login, the blueprint and the data of the tab shown first
// (the home page of students and teachers gathers the timetable, the live classes, the
// homework and the notifications).
const homeCalls = ['/api/media/live-sessions', '/api/media/notifications'];
const firstScreenCalls = {
  student: [
    '/api/pedagogy/me/cohorts',
    '/api/pedagogy/timetable/student/',
    '/api/media/contents',
    '/submissions/me',
    ...homeCalls,
  ],
  teacher: ['/api/pedagogy/timetable/teacher/', ...homeCalls],
  parent: ['/api/identity/me/children'],
};

for (const role of ['student', 'teacher', 'parent'] as const) {
  journey(`a ${role}'s cold start sends each needed call once`, async ({ page, t }) => {
    await openApp(page);
    assert.deepEqual(await server.requests(), [], 'nothing is sent before sign-in');
    await signIn(page, accounts[role]);
    const expected = roleTabs[role];
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="tabs."]').length === count,
      expected.length,
    );
    // Give the first screen time to ask for all it needs (and for anything it should not).
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    const paths = (await server.requests()).map((r) => `${r.method} ${r.path}`);
    t.diagnostic(`${role}: ${paths.length} requests: ${paths.join(', ')}`);
    assert.equal(new Set(paths).size, paths.length, `a call went out twice: ${paths.join(', ')}`);
    assert.equal(paths[0], 'POST /api/identity/auth/login');
    assert.ok(paths.includes('GET /api/identity/school/bootstrap'), paths.join(', '));
    for (const call of firstScreenCalls[role]) {
      assert.ok(
        paths.some((path) => path.includes(call)),
        `${call} missing: ${paths.join(', ')}`,
      );
    }
  });
}

journey(
  'a wrong password shows the invalid-credentials sentence and keeps the e-mail',
  async ({ page }) => {
    await openApp(page);
    await submitSignIn(page, accounts.student, 'not-the-password');

    await assert.doesNotReject(
      page.getByTestId('login.failure').getByText(ar['errors.invalid_credentials']).waitFor(),
    );
    assert.equal(await page.getByTestId('identifier').inputValue(), accounts.student);
    assert.equal(await page.getByTestId('password').inputValue(), 'not-the-password');
    const logins = (await server.requests()).filter((r) => r.path === '/api/identity/auth/login');
    assert.deepEqual(
      logins.map((r) => r.status),
      [401],
    );
  },
);

journey(
  'a director sees the unsupported-role screen and signs out with the server stopped',
  async ({ page }) => {
    await signIn(page, accounts.director);
    await page.getByText(ar['auth.roleUnsupportedTitle']).waitFor();
    assert.equal(await page.locator('[data-testid^="tabs."]').count(), 0);

    await server.setDown(true);
    await page.getByTestId('unsupportedRole.signOut').click();
    await page.getByTestId('identifier').waitFor();
    assert.ok(!(await storedKeys(page)).some((key) => key.startsWith('com.pontrel.session')));
  },
);

journey(
  'switching to French changes the texts at once and offers the restart; the next start is left to right',
  async ({ page }) => {
    await openApp(page);
    assert.equal(await htmlDir(page), 'rtl');
    await page.getByTestId('identifier').fill(accounts.student);

    // The browser's confirm dialog holds the click until it is answered.
    const dialog = page.waitForEvent('dialog');
    const clicked = page.getByTestId('login.language.fr').click();
    const offer = await dialog;
    assert.match(
      offer.message(),
      new RegExp(fr['profile.restartMessage'].replace(/[.?*+^$()[\]{}|\\]/g, '\\$&')),
    );
    // Cancel: the texts are French already, the layout stays right to left until the next start.
    await offer.dismiss();
    await clicked;
    await page.getByText(fr['auth.title'], { exact: true }).waitFor();
    assert.equal(await page.getByTestId('submit').innerText(), fr['auth.signIn']);
    assert.equal(await htmlDir(page), 'rtl');
    assert.equal(await page.getByTestId('identifier').inputValue(), accounts.student);

    await page.reload();
    await page.getByTestId('identifier').waitFor();
    assert.equal(await htmlDir(page), 'ltr');
    assert.equal(await page.getByTestId('submit').innerText(), fr['auth.signIn']);
  },
);

journey('restarting from the dialog reloads the app left to right', async ({ page }) => {
  await openApp(page);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('login.language.fr').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  await page.getByTestId('identifier').waitFor();
  assert.equal(await page.getByTestId('submit').innerText(), fr['auth.signIn']);
});

journey(
  'sign-out asks first, then returns to sign-in with nothing of the user left',
  async ({ page }) => {
    await signIn(page, accounts.student);
    await openProfile(page);
    const studentName = await page.getByTestId('profile.fullName').innerText();

    await page.getByTestId('profile.signOut').click();
    const confirm = page.getByRole('dialog').getByRole('button', { name: ar['auth.signOut'] });
    await page.getByRole('dialog').getByRole('button', { name: ar['common.cancel'] }).click();
    await confirm.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('profile.screen').isVisible());

    await page.getByTestId('profile.signOut').click();
    await confirm.click();
    await page.getByTestId('identifier').waitFor();
    const keys = await storedKeys(page);
    assert.ok(!keys.some((key) => key.startsWith('com.pontrel.session')), keys.join(', '));
    assert.ok(!keys.some((key) => key.includes('dirova.cache.')), keys.join(', '));
    assert.ok((await server.requests()).some((r) => r.path === '/api/identity/auth/logout'));

    // The next user sees only their own data (a teacher: a parent of the student would rightly
    // see the student's name among the children).
    await signIn(page, accounts.teacher);
    await openProfile(page);
    const teacherName = await page.getByTestId('profile.fullName').innerText();
    assert.notEqual(teacherName, studentName);
    assert.equal(await page.getByText(studentName).count(), 0);
  },
);

journey('the diagnostics screen lists the app_start entries and clears them', async ({ page }) => {
  await signIn(page, accounts.parent);
  await openProfile(page);
  await page.getByTestId('profile.diagnostics').click();
  await page.getByTestId('diagnostics.screen').waitFor();

  const entries = page.getByTestId('diagnostics.entry');
  await entries.first().waitFor();
  const texts = await entries.allInnerTexts();
  assert.ok(texts.length >= 1);
  // Named in the interface's language, at the time of the phone's own clock (not UTC text).
  for (const text of texts) {
    assert.ok(text.startsWith(ar['profile.diagnosticsEvent.appStart']), text);
    assert.ok(!/\d{4}-\d\d-\d\dT/.test(text), text);
  }

  await page.getByTestId('diagnostics.clear').click();
  await page.getByText(ar['profile.diagnosticsEmpty']).waitFor();
  assert.equal(await entries.count(), 0);
  assert.equal(await page.getByTestId('diagnostics.clear').count(), 0);
});

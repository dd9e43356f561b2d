// Every main screen in Arabic and French, light and dark, checked with axe-core: a serious or
// critical finding fails the round; moderate ones are printed with the round. A screenshot of
// each screen goes to e2e/artifacts/pages/ for a person to look at.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/catalogue/ar';
import { fr } from '../src/i18n/catalogue/fr';

import { accounts, launchBrowser, server, signIn } from './harness';
import { looksRound, openPage } from './looks';

/**
 * Returns once the target screen is present, since the click alone resolves before the next screen
 * has rendered and a check made then could photograph the old one. The tab and its screen are
 * passed separately because their ids can differ: 'groups' opens 'classes.screen'.
 */
async function tab(page: Page, id: string, screen: string) {
  await page.getByTestId(`tabs.${id}`).click();
  await page.getByTestId(screen).waitFor();
}

// Two languages by two colour schemes register four separate tests, so a failing combination does
// not stop the others from reporting.
for (const locale of ['ar', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the main screens in ${locale}, ${colorScheme}, pass axe-core`, async (t) => {
      await server.reset();
      const browser = await launchBrowser();
      const texts = locale === 'ar' ? ar : fr;
      // Each test has its own round, so findings do not mix between combinations. The prefix keeps
      // the four sets apart in the shared folder: the Arabic light sign-in screen is saved as
      // ar-light-sign-in.png.
      const round = looksRound('pages', {
        prefix: `${locale}-${colorScheme}-`,
        labelContent: true,
      });

      // Two kinds of failure meet here. Accessibility findings are only collected by the round and
      // judged at the end, while a wrong page language or title throws at once and ends the test
      // on that screen. The title is compared by its ending, which leaves room for a screen's own
      // name before the app's name.
      async function check(page: Page, screen: string) {
        await round.check(page, screen);
        const lang = await page.evaluate(() => document.documentElement.lang);
        assert.equal(lang, locale, `<html lang> on ${screen}`);
        const title = await page.title();
        assert.ok(title.endsWith(texts['common.appName']), `page title on ${screen}: ${title}`);
      }

      const signedOut = await openPage(browser, locale, colorScheme);
      await check(signedOut, 'sign-in');
      await signedOut.context().close();

      // Each account gets a fresh browser context, so no session, language setting or scroll
      // position carries over from the account before.
      const student = await openPage(browser, locale, colorScheme);
      await signIn(student, accounts.student);
      // Every section of the home page with its first answer.
      await student.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
      await check(student, 'student-home');
      await tab(student, 'schedule', 'schedule.screen');
      await check(student, 'student-schedule');
      await tab(student, 'assignments', 'assignments.screen');
      await check(student, 'student-assignments');
      await tab(student, 'profile', 'profile.screen');
      await check(student, 'student-profile');
      await student.context().close();

      const teacher = await openPage(browser, locale, colorScheme);
      await signIn(teacher, accounts.teacher);
      // Every section of the home page with its first answer.
      await teacher.locator('[data-testid="home.screen"][aria-busy="false"]').waitFor();
      await check(teacher, 'teacher-home');
      await tab(teacher, 'groups', 'classes.screen');
      await check(teacher, 'teacher-groups');
      // The group is taken by position, not by id, so any seeded group will do. Waiting for a
      // member row means the check sees a filled list instead of a loading state.
      await teacher.locator('[data-testid^="classes.group."] [role="button"]').first().click();
      await teacher.locator('[data-testid^="groupDetail.member."]').first().waitFor();
      await check(teacher, 'teacher-group');
      // Leaves the group first, so the Live tab is pressed from the groups screen.
      await teacher.goBack();
      await tab(teacher, 'live', 'live.list.screen');
      await check(teacher, 'teacher-live');
      await teacher.context().close();

      const parent = await openPage(browser, locale, colorScheme);
      await signIn(parent, accounts.parent);
      await parent.locator('[data-testid^="children.item."]').first().waitFor();
      await check(parent, 'parent-children');
      await parent.locator('[data-testid^="children.item."]').first().click();
      await parent.getByTestId('childDetail.schedule').waitFor();
      await check(parent, 'parent-child');
      // The segment has no test id here and is found by its visible name, which is why the text
      // comes from the catalogue of the language under test.
      await parent.getByRole('tab', { name: texts['children.attendance'] }).click();
      await parent.getByTestId('childDetail.attendance').waitFor();
      await check(parent, 'parent-child-attendance');
      await parent.goBack();
      await tab(parent, 'notifications', 'notifications.screen');
      await check(parent, 'parent-notifications');
      await tab(parent, 'profile', 'profile.screen');
      await check(parent, 'parent-profile');
      // This press only opens the confirmation. The dialog is checked and then cancelled, because
      // the diagnostics step below still needs the parent signed in.
      await parent.getByTestId('profile.signOut').click();
      await parent.getByRole('dialog').waitFor();
      await check(parent, 'parent-sign-out-dialog');
      await parent
        .getByRole('dialog')
        .getByRole('button', { name: texts['common.cancel'] })
        .click();
      await parent.getByTestId('profile.diagnostics').click();
      await parent.getByTestId('diagnostics.screen').waitFor();
      await check(parent, 'parent-diagnostics');
      await parent.context().close();

      const director = await openPage(browser, locale, colorScheme);
      // This account ends on a notice instead of a tabbed home, so the notice's translated title
      // is what shows that sign-in has finished.
      await signIn(director, accounts.director);
      await director.getByText(texts['auth.roleUnsupportedTitle']).waitFor();
      await check(director, 'unsupported-role');
      await director.context().close();

      // Comes last so that one failure lists the serious findings of all screens together. If an
      // earlier step throws, this is not reached and the moderate findings are not printed either.
      round.assertNothingSerious(t);
    });
  }
}

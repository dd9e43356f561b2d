// The homework and materials screens in Arabic and French, light and dark: a screenshot of each
// in e2e/artifacts/assignments-looks/ for a person to look at, and axe-core, whose serious or
// critical findings fail the round (moderate ones are printed with it).
import { test } from 'node:test';

import { stableId } from '../demo-server/seed';

import { accounts, launchBrowser, server, signIn } from './harness';
import { looksRound, openPage } from './looks';

/**
 * A student and then a teacher walk the screens, once for each pairing of locale and colour
 * scheme, in separate browser contexts. Each step waits for an element of the target screen before
 * check runs, since an earlier look would catch the previous screen or a half-drawn one. The
 * verdict on the whole round comes last, from assertNothingSerious. Card ids are computed with the
 * seed's own stableId, so the test holds no copied ids.
 */
const card = (key: string) => `assignments.card.${stableId(`content:${key}`)}`;

for (const locale of ['ar', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the homework screens in ${locale}, ${colorScheme}, pass axe-core`, async (t) => {
      // The four tests talk to one demo server, so each starts from the seed whatever the last one
      // left.
      await server.reset();
      const browser = await launchBrowser();
      // The combinations share one round name; a prefix such as fr-dark- keeps their results
      // apart.
      const { check, assertNothingSerious } = looksRound('assignments-looks', {
        prefix: `${locale}-${colorScheme}-`,
      });

      const student = await openPage(browser, locale, colorScheme);
      await signIn(student, accounts.student);
      await student.getByTestId('tabs.assignments').click();
      await student.getByTestId('assignments.screen').waitFor();
      await check(student, 'student-list');
      await student.getByTestId(card('hw-proba')).click();
      await student.getByTestId('assignmentDetail.locked').waitFor();
      await check(student, 'student-reviewed');
      await student.goBack();
      await student.getByTestId(card('hw-exp')).click();
      await student.getByTestId('assignmentDetail.submit').waitFor();
      await check(student, 'student-draft');
      await student.goBack();
      await student.getByTestId('tabs.home').click();
      await student.getByTestId('home.shortcut.materials').click();
      await student.getByTestId('materials.screen').waitFor();
      await check(student, 'materials');
      await student.getByTestId(`materials.card.${stableId('content:text-method')}`).click();
      await student.getByTestId('materials.preview').waitFor();
      await check(student, 'materials-preview');
      await student.getByTestId('materials.preview.close').click();
      await student.getByTestId(`materials.card.${stableId('content:video-exp')}`).click();
      await student.getByTestId('video.screen').waitFor();
      await check(student, 'video');
      // Ends the student's session only; the browser stays open for the teacher.
      await student.context().close();

      const teacher = await openPage(browser, locale, colorScheme);
      await signIn(teacher, accounts.teacher);
      await teacher.getByTestId('tabs.assignments').click();
      await teacher.getByTestId(card('hw-sequences')).click();
      // Matches just the end of the id, whatever precedes it. Several elements may match, and
      // Playwright's strict waitFor would reject that without first().
      await teacher.locator('[data-testid$=".save"]').first().waitFor();
      await check(teacher, 'teacher-review');
      await teacher.goBack();
      await teacher.getByTestId('assignments.create').click();
      await teacher.getByTestId('assignmentCreate.screen').waitFor();
      await check(teacher, 'teacher-create');
      await teacher.context().close();

      assertNothingSerious(t);
    });
  }
}

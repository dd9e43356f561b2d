// Journeys of homework and materials: a hand-in with its progress, a file refused before any
// byte is sent, a teacher's review as the student then sees it, a teacher publishing, the
// materials opened by type, and the saved homework list on a start without the server.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';

import { accounts, journey, newContext, server, signIn } from './harness';

/**
 * The test ids below embed these values, so the strings given here must match what the seed
 * hashes. A mistyped one makes a locator wait for an element that never appears.
 */
const ids = {
  hwLimits: stableId('content:hw-limits'),
  hwSequences: stableId('content:hw-sequences'),
  amina: stableId('user:amina.haddad'),
  math3a: stableId('group:math-3a'),
};
/**
 * Built from the two derived ids, homework before student, not from their readable names. Swapping
 * them gives another id.
 */
const aminaOnSequences = stableId(`submission:${ids.hwSequences}:${ids.amina}`);

async function openAssignments(page: Page): Promise<void> {
  await page.getByTestId('tabs.assignments').click();
  await page.getByTestId('assignments.screen').waitFor();
}

/**
 * Goes through the list, so the homework must be listed for whoever is signed in. Student and
 * teacher journeys share it, since both land on the same detail screen.
 */
async function openHomework(page: Page, contentId: string): Promise<void> {
  await openAssignments(page);
  await page.getByTestId(`assignments.card.${contentId}`).click();
  await page.getByTestId('assignmentDetail.screen').waitFor();
}

/** Presses the hand-in button, answers the browser's file dialog with `file`, and sends it. */
async function handIn(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Left unawaited on purpose: the listener must exist before the click that opens the dialog, and
  // awaiting it here would hang because nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('assignmentDetail.submit').click();
  await (await chooser).setFiles(file);
  // Returns without waiting for the outcome, so the caller can watch for the progress bar or for a
  // refusal.
  await page.getByTestId('assignmentDetail.send').click();
}

/**
 * Reads the server's request log at the moment of the call. The exact counts asserted below need a
 * log that holds only the current journey's requests.
 */
const storagePuts = async () =>
  (await server.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith('/storage/'));

/**
 * The header takes 9 bytes and spaces fill the rest: `pdf(2048)` is 9 + 2039 bytes. A size under 9
 * still gives the 9 header bytes.
 */
const pdf = (size: number) => ({
  name: 'devoir.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(Math.max(0, size - 9), 0x20)]),
});

journey('a student hands in a PDF, sees the progress and then "Submitted"', async ({ page }) => {
  // The stored answer waits a moment, so the bar can be seen.
  await server.setFaults({ latencyMs: 1200, pathPrefix: '/storage/' });
  await signIn(page, accounts.student);
  await openHomework(page, ids.hwLimits);
  await page.getByText(ar['assignments.noFeedback']).waitFor();

  await handIn(page, pdf(200_000));
  // Must be awaited before the toast: the bar is gone once the hand-in is finished, so a later
  // wait could miss it.
  await page.getByTestId('assignmentDetail.progress').waitFor();
  await page.getByTestId('ui.toast').getByText(ar['assignments.submitSuccess']).waitFor();
  await page
    .getByTestId('assignmentDetail.submissionStatus')
    .getByText(ar['status.Submitted'])
    .waitFor();
  await page.getByTestId('assignmentDetail.progress').waitFor({ state: 'detached' });

  const puts = await storagePuts();
  // Comparing the list of statuses checks the count as well as the result: a repeated or failed
  // upload would add an entry.
  assert.deepEqual(
    puts.map((r) => r.status),
    [200],
  );
  // Storing the file does not hand it in by itself; this separate POST creates the submission, and
  // exactly one is expected.
  const records = (await server.requests()).filter(
    (r) => r.method === 'POST' && r.path === `/api/media/homework/${ids.hwLimits}/submissions`,
  );
  assert.deepEqual(
    records.map((r) => r.status),
    [201],
  );
});

journey(
  'a file over the limit is refused before any byte is sent, naming the limit; another is chosen',
  async ({ page }) => {
    await signIn(page, accounts.student);
    await openHomework(page, ids.hwLimits);

    // 10 × 1024 × 1024 + 1 = 10,485,761 bytes, the smallest size over a limit of 10 MiB.
    await handIn(page, pdf(10 * 1024 * 1024 + 1));
    await page
      .getByTestId('assignmentDetail.handInError')
      .getByText(ar['assignments.fileTooLarge'].replace('{{limit}}', '10'))
      .waitFor();
    // `count()` does not wait, so it is read only after the error is visible. No retry is offered,
    // as the same file would be too large again.
    assert.equal(await page.getByTestId('assignmentDetail.retry').count(), 0);
    assert.equal((await storagePuts()).length, 0);

    // The action opens the file dialog again, and the smaller file goes through.
    const chooser = page.waitForEvent('filechooser');
    // `handIn` does not fit here, because the dialog is now opened from the error's own button.
    await page.getByTestId('assignmentDetail.chooseAnother').click();
    await (await chooser).setFiles(pdf(2048));
    await page.getByTestId('assignmentDetail.send').click();
    await page.getByText(ar['assignments.submitSuccess']).waitFor();
    // The log still covers the first attempt, so a total of one also shows that the refused file
    // was never uploaded.
    assert.equal((await storagePuts()).length, 1);
  },
);

/** Another person's browser, beside the journey's own. */
async function secondPage(): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has its own cookies and storage, so signing in here leaves the first person's
  // session alone. The caller must close it.
  const context = await newContext();
  return { context, page: await context.newPage() };
}

journey(
  'a teacher reviews a hand-in; the student then sees the feedback, locked',
  async ({ page }) => {
    await signIn(page, accounts.teacher);
    await openHomework(page, ids.hwSequences);
    const card = page.getByTestId(`assignmentDetail.submission.${aminaOnSequences}`);
    await card.getByText('أمينة حداد', { exact: true }).waitFor();
    await card
      .getByTestId(`assignmentDetail.submission.${aminaOnSequences}.input`)
      .fill('عمل ممتاز، أحسنتِ.');
    await card.getByTestId(`assignmentDetail.submission.${aminaOnSequences}.save`).click();
    await page.getByTestId('ui.toast').getByText(ar['assignments.reviewSaved']).waitFor();
    // Waiting for the new status before the student signs in means the student's first load
    // already finds the review.
    await card
      .getByTestId(`assignmentDetail.submission.${aminaOnSequences}.status`)
      .getByText(ar['status.Reviewed'])
      .waitFor();

    const student = await secondPage();
    try {
      await signIn(student.page, accounts.student);
      await openHomework(student.page, ids.hwSequences);
      await student.page
        .getByTestId('assignmentDetail.feedback')
        .getByText('عمل ممتاز، أحسنتِ.')
        .waitFor();
      await student.page
        .getByTestId('assignmentDetail.locked')
        .getByText(ar['assignments.locked'])
        .waitFor();
      // Read once the locked notice is shown; before the screen has loaded, a count of zero would
      // prove nothing.
      assert.equal(await student.page.getByTestId('assignmentDetail.submit').count(), 0);
    } finally {
      await student.context.close();
    }
  },
);

journey('a teacher publishes a homework and sees it listed', async ({ page }) => {
  await signIn(page, accounts.teacher);
  await openAssignments(page);
  await page.getByTestId('assignments.create').click();
  await page.getByTestId('assignmentCreate.screen').waitFor();

  const publish = page.getByTestId('assignmentCreate.publish');
  await page.getByTestId('assignmentCreate.title').fill('  واجب جديد: المتتاليات  ');
  await page.getByTestId('assignmentCreate.instructions').fill('حل التمرين 7.');
  // Title and instructions are filled by now, so the group still to be chosen is what keeps the
  // button disabled.
  assert.equal(await publish.getAttribute('aria-disabled'), 'true');
  await page.getByTestId(`assignmentCreate.group.${ids.math3a}`).click();
  await publish.click();

  await page.getByTestId('ui.toast').getByText(ar['assignments.createSuccess']).waitFor();
  await page
    .getByTestId('assignments.screen')
    .getByText('واجب جديد: المتتاليات', { exact: true })
    .waitFor();
});

journey(
  'materials open by type: video in the player, text in the preview, a PDF link outside',
  async ({ context, page }) => {
    // Outside addresses answer from here, so no journey depends on the internet.
    await context.route(/^https:\/\/(www\.example\.com|storage\.googleapis\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await signIn(page, accounts.student);
    await page.getByTestId('home.shortcut.materials').click();
    const list = page.getByTestId('materials.screen');
    await list.waitFor();
    assert.equal(await list.getByText('Fiche à venir').count(), 0);
    // This title belongs to a homework, which the last journey finds in the assignments list, so
    // it must not appear among the materials.
    assert.equal(await list.getByText('تمرين حول النهايات والاستمرارية').count(), 0);

    await list
      .getByRole('button', { name: 'Méthode : étudier le sens de variation d’une suite' })
      .click();
    const preview = page.getByTestId('materials.preview');
    await preview.getByText('2. Étudier son signe.', { exact: false }).waitFor();
    await preview.getByRole('button', { name: ar['common.close'] }).click();
    await preview.waitFor({ state: 'detached' });

    // The link opens a new page, so the context is listened to, and before the click. The route
    // above is set on the context too and therefore answers that page.
    const opened = context.waitForEvent('page');
    await list.getByRole('button', { name: 'Cours : limites et continuité (PDF)' }).click();
    assert.equal((await opened).url(), 'https://www.example.com/cours/limites.pdf');

    await list.getByRole('button', { name: 'درس مصوّر: الدالة الأسية' }).click();
    await page.getByTestId('video.screen').waitFor();
    // `currentSrc` stays empty until the browser has selected a source, hence the fallback to
    // `src`. Only the address is checked, since the stubbed reply is no video.
    const source = await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => video.currentSrc || video.src);
    assert.equal(
      source,
      'https://storage.googleapis.com/gtv-videos-bucket/sample/BigBuckBunny.mp4',
    );
  },
);

journey(
  'the homework list shows its saved copy on a start without the server',
  async ({ context, page }) => {
    await signIn(page, accounts.student);
    await openAssignments(page);
    const title = 'تمرين حول النهايات والاستمرارية';
    // The list must have loaded while the server is up, or there would be no copy to show later.
    await page.getByTestId('assignments.screen').getByText(title, { exact: true }).waitFor();

    await server.setDown(true);
    await context.addInitScript({
      content:
        "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });",
    });
    // Init scripts run only when a document loads, so the offline flag takes effect with this
    // reload. No second sign-in follows: the session has to survive it.
    await page.reload();
    await openAssignments(page);
    const list = page.getByTestId('assignments.screen');
    await list.getByText(ar['common.offlineBanner']).waitFor();
    await list.getByText(title, { exact: true }).waitFor();
    // Checked after the saved title is visible: the failed refresh must leave the banner and the
    // list, not an error in their place.
    assert.equal(await page.getByTestId('assignments.error').count(), 0);
  },
);

// A hand-in over an earlier one, cancelled while its file goes: the earlier hand-in stays as it
// was, nothing records the new file, and the screen says so quietly. Arabic light and French
// dark, with axe-core on the card in its picked, sending and cancelled states (serious or
// critical findings fail; screenshots in e2e/artifacts/hand-in-cancel/).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stableId } from '../demo-server/seed';
import { ar } from '../src/i18n/catalogue/ar';
import { fr } from '../src/i18n/catalogue/fr';

import { accounts, launchBrowser, server, signIn } from './harness';
import { looksRound, openPage } from './looks';

const hwSequences = stableId('content:hw-sequences');
const ownRecord = `/api/media/homework/${hwSequences}/submissions/me`;

const pdf = {
  name: 'devoir-corrige.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2_516_583 - 9, 0x20)]),
};

for (const [locale, colorScheme, texts] of [
  ['ar', 'light', ar],
  ['fr', 'dark', fr],
] as const) {
  test(`${locale}, ${colorScheme}: a hand-in cancelled midway leaves the earlier one`, async () => {
    await server.reset();
    // The storage holds its answer back, so the transfer is still running when it is cancelled.
    await server.setFaults({ latencyMs: 6000, pathPrefix: '/storage/' });
    const page = await openPage(await launchBrowser(), locale, colorScheme);
    // No settling: the sending state is looked at while its transfer runs.
    const round = looksRound('hand-in-cancel', {
      prefix: `${locale}-${colorScheme}-`,
      settleMs: 0,
    });
    const look = (state: string) => round.check(page, state);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });

    try {
      await signIn(page, accounts.student);
      await openHomework(page);
      const submittedAt = await page.getByTestId('assignmentDetail.submittedAt').innerText();
      const handInAgain = page.getByTestId('assignmentDetail.submit');
      await handInAgain.getByText(texts['assignments.submitAgain']).waitFor();

      const chooser = page.waitForEvent('filechooser');
      await handInAgain.click();
      await (await chooser).setFiles(pdf);
      await page.getByTestId('assignmentDetail.pickedFile').getByText(pdf.name).waitFor();
      const meta = await page.getByTestId('assignmentDetail.pickedFile.meta').innerText();
      assert.match(meta, locale === 'fr' ? /2,4\s?Mo/ : /2,4\s?ميغابايت/);
      await look('picked');

      await page.getByTestId('assignmentDetail.send').click();
      assert.equal(dialogs.length, 1);
      assert.ok(dialogs[0]?.startsWith(texts['assignments.replaceTitle']));
      await page.getByTestId('assignmentDetail.progress').waitFor();
      await look('sending');
      await page.getByTestId('assignmentDetail.cancelUpload').click();

      await page
        .getByTestId('assignmentDetail.cancelled')
        .getByText(texts['assignments.uploadCancelledKept'])
        .waitFor();
      await page.getByTestId('assignmentDetail.progress').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('assignmentDetail.handInError').count(), 0);
      assert.equal(await page.getByTestId('ui.toast').count(), 0);
      await look('cancelled');

      // Past the storage's delay: whatever it did with the bytes, nothing recorded them.
      await page.waitForTimeout(6500);
      const requests = await server.requests();
      assert.deepEqual(
        requests.filter((r) => r.path === ownRecord && r.method !== 'GET'),
        [],
      );
      assert.equal(requests.filter((r) => r.path.endsWith('/submissions/upload-url')).length, 1);

      // Read again from the server: the earlier hand-in, as it was.
      await page.goto('/');
      await openHomework(page);
      assert.equal(await page.getByTestId('assignmentDetail.submittedAt').innerText(), submittedAt);
      await page
        .getByTestId('assignmentDetail.submissionStatus')
        .getByText(texts['status.Submitted'])
        .waitFor();
      round.assertNothingSerious();
    } finally {
      await page.context().close();
    }
  });
}

async function openHomework(page: Page): Promise<void> {
  await page.getByTestId('tabs.assignments').click();
  await page.getByTestId(`assignments.card.${hwSequences}`).click();
  await page.getByTestId('assignmentDetail.submittedAt').waitFor();
}

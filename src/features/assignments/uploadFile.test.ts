/*
 * Runs the upload against a shared fake transfer: the size limit, the request passed on, how
 * status codes and failures come out, and the throttled progress. The progress tests hold the
 * transfer open, push byte counts by hand and move a fake clock, then answer or abort to end it.
 */
import { AppError } from '@/api/AppError';
import type { SubmissionFile } from '@/api/endpoints/media.types';
import { fakeUploader, UploadCancelledError } from '@/platform/upload/fake';
import { uploadTicket } from '@test/homework';

import { UPLOAD_PROGRESS_INTERVAL_MS, uploadFileToPresignedUrl } from './uploadFile';

const file = (size: number): SubmissionFile => ({
  uri: 'file:///cache/work.pdf',
  name: 'work.pdf',
  size,
  mediaType: 'Pdf',
});

// The tests count recorded uploads and read the first one, so nothing may carry over from an
// earlier test.
beforeEach(() => fakeUploader.reset());

describe('uploadFileToPresignedUrl', () => {
  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes still goes, and one byte more is
  // refused.
  test.each([
    [10_485_760, 'uploads'],
    [0, 'uploads'],
    [10_485_761, 'is refused'],
  ])('a file of %d bytes under a 10 MB ticket %s', async (size, outcome) => {
    const upload = uploadFileToPresignedUrl(uploadTicket({ maxUploadSizeMb: 10 }), file(size));
    if (outcome === 'uploads') {
      await expect(upload).resolves.toBeUndefined();
      expect(fakeUploader.uploads).toHaveLength(1);
    } else {
      await expect(upload).rejects.toMatchObject({
        kind: 'api',
        code: 'file_too_large',
        status: 413,
        limitMb: 10,
      });
      // Refused before any byte is sent.
      expect(fakeUploader.uploads).toHaveLength(0);
    }
  });

  test('sends the file with exactly the ticket method, URL and headers', async () => {
    const ticket = uploadTicket({
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf', 'x-amz-acl': 'private' },
    });
    await uploadFileToPresignedUrl(ticket, file(10));
    expect(fakeUploader.uploads[0]).toMatchObject({
      url: ticket.uploadUrl,
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf', 'x-amz-acl': 'private' },
      fileUri: 'file:///cache/work.pdf',
    });
  });

  // The transfer resolves whatever the status, so the upload itself must reject those outside 200
  // to 299; 199 and 302 lie on either side.
  test.each([
    [403, 'upload_failed'],
    [500, 'upload_failed'],
    [302, 'upload_failed'],
    [199, 'upload_failed'],
    [204, null],
    [200, null],
  ])('an answer of %d: %s', async (status, code) => {
    fakeUploader.willAnswer(status);
    const upload = uploadFileToPresignedUrl(uploadTicket(), file(10));
    if (code === null) {
      await expect(upload).resolves.toBeUndefined();
      return;
    }
    const error = await upload.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ kind: 'api', code, status });
    expect((error as AppError).message).toBe(`Upload failed with HTTP ${status}`);
  });

  test('a failed connection is raised as it came, without the presigned URL', async () => {
    fakeUploader.willFail(new Error('The file transfer failed'));
    const error = await uploadFileToPresignedUrl(uploadTicket(), file(10)).catch((e: Error) => e);
    // Callers tell a broken transfer from a refused one by this class: the hand-in logs anything
    // but an AppError or a cancel as "transfer_failed".
    expect(error).not.toBeInstanceOf(AppError);
    expect(String(error)).not.toContain('signature');
  });

  describe('progress', () => {
    // The throttle uses both Date.now and setTimeout; the fake timers move the two together.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('is reported at most once per interval, with the latest fraction, capped at 1', async () => {
      fakeUploader.willHold();
      const reports: number[] = [];
      const upload = uploadFileToPresignedUrl(uploadTicket(), file(100), (f) => reports.push(f));
      await Promise.resolve();
      const held = fakeUploader.held[0];
      if (held === undefined) throw new Error('no held');

      // 0.1 goes out at once because nothing was reported before. 0.2 starts a 200 ms timer, and
      // 0.3 only replaces the waiting value.
      held.progress(10, 100);
      held.progress(20, 100);
      held.progress(30, 100);
      expect(reports).toEqual([0.1]);
      jest.advanceTimersByTime(UPLOAD_PROGRESS_INTERVAL_MS - 1);
      expect(reports).toEqual([0.1]);
      jest.advanceTimersByTime(1);
      expect(reports).toEqual([0.1, 0.3]);

      jest.advanceTimersByTime(1000);
      // More than an interval has passed, so this is reported without waiting; 120 / 100 = 1.2 is
      // cut to 1.
      held.progress(120, 100);
      expect(reports).toEqual([0.1, 0.3, 1]);
      // A total of 0 gives fraction 0, which has to wait because 1 was reported just now.
      held.progress(100, 0);
      held.answer(200);
      await upload;
      // The fraction still waiting when the upload ended is dropped.
      jest.advanceTimersByTime(1000);
      expect(reports).toEqual([0.1, 0.3, 1]);
    });

    test('a cancel stops the transfer: rejected as cancelled, no progress after it', async () => {
      fakeUploader.willHold();
      const controller = new AbortController();
      const reports: number[] = [];
      // The catch is attached at once, so the rejection caused by the abort is already handled and
      // arrives as a value.
      const upload = uploadFileToPresignedUrl(
        uploadTicket(),
        file(100),
        (f) => reports.push(f),
        controller.signal,
      ).catch((e: unknown) => e);
      await Promise.resolve();
      const held = fakeUploader.held[0]!;
      held.progress(10, 100);
      // The clock has not moved since 0.1, so 0.4 is held back on the timer when the abort comes.
      held.progress(40, 100);
      controller.abort();
      held.progress(90, 100);

      expect(await upload).toBeInstanceOf(UploadCancelledError);
      expect(held.cancelled).toBe(true);
      // The fraction that waited for the interval is dropped with the rest.
      jest.advanceTimersByTime(1000);
      expect(reports).toEqual([0.1]);
    });

    test('an unknown total reports 0', async () => {
      fakeUploader.willHold();
      const reports: number[] = [];
      const upload = uploadFileToPresignedUrl(uploadTicket(), file(100), (f) => reports.push(f));
      await Promise.resolve();
      // Without the guard for a zero total, 50 / 0 would be Infinity, cut to 1, and the upload
      // would look finished.
      fakeUploader.held[0]!.progress(50, 0);
      fakeUploader.held[0]!.answer(200);
      await upload;
      expect(reports).toEqual([0]);
    });
  });
});

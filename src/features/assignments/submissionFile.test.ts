/*
 * Checks the two steps that turn a picked file into a hand-in: settling its media type from MIME
 * type and name, then filling in name and size. The picker is a shared fake that is told its
 * answer before each call, so the picker tests reset it first.
 */
import { AppError } from '@/api/AppError';
import { fakePicker } from '@/platform/documentPicker/fake';

import {
  pickSubmissionFile,
  resolveHomeworkMediaType,
  submissionFileTypes,
} from './submissionFile';

describe('resolveHomeworkMediaType', () => {
  // The PDF rule runs first and accepts either sign, so "image/png" named "x.pdf" is Pdf.
  // "image/heic" passes by its "image/" prefix, though the name pattern has no heic.
  test.each<[string | undefined, string | undefined, string]>([
    [undefined, 'WORK.PDF', 'Pdf'],
    ['application/pdf', 'scan', 'Pdf'],
    ['image/png', 'x.pdf', 'Pdf'],
    ['image/heic', 'photo', 'Image'],
    [undefined, 'Photo.JPEG', 'Image'],
    [undefined, 'board.webp', 'Image'],
    [undefined, 'work.rar', 'Archive'],
    ['application/x-zip-compressed', 'bundle', 'Archive'],
    [undefined, 'all.7z', 'Archive'],
  ])('%s named %s is %s', (mime, name, expected) => {
    expect(resolveHomeworkMediaType(mime, name)).toBe(expected);
  });

  // A bare "pdf" has no dot, so it does not end with ".pdf"; two missing values become empty text
  // and match no rule.
  test.each<[string | undefined, string | undefined]>([
    ['text/plain', 'notes.txt'],
    [undefined, undefined],
    [undefined, 'pdf'],
  ])('%s named %s is refused', (mime, name) => {
    // The resolver throws synchronously. Returning the error allows two checks on it, and if
    // nothing were thrown the undefined result would fail the first.
    const refusal = (() => {
      try {
        resolveHomeworkMediaType(mime, name);
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(AppError);
    expect(refusal).toMatchObject({ kind: 'api', code: 'media_type_not_allowed', status: 400 });
  });
});

describe('pickSubmissionFile', () => {
  beforeEach(() => fakePicker.reset());

  test('asks for PDF documents, images and ZIP archives, and gives the file with its type', async () => {
    fakePicker.willPick({
      uri: 'file:///c/w.pdf',
      name: 'w.pdf',
      size: 42,
      mimeType: 'application/pdf',
    });
    await expect(pickSubmissionFile()).resolves.toEqual({
      uri: 'file:///c/w.pdf',
      name: 'w.pdf',
      size: 42,
      mediaType: 'Pdf',
    });
    expect(fakePicker.picks).toEqual([submissionFileTypes]);
    expect(submissionFileTypes).toEqual(['application/pdf', 'image/*', 'application/zip']);
  });

  test('a file without a reported name is "submission"; its size is read from the file', async () => {
    fakePicker.willPick({ uri: 'file:///c/1', mimeType: 'image/png' });
    // The pick carries no size, so this one is used. No upper limit applies here; the ticket's
    // limit is tested at upload.
    fakePicker.setFileSize('file:///c/1', 20_000_000);
    await expect(pickSubmissionFile()).resolves.toEqual({
      uri: 'file:///c/1',
      name: 'submission',
      size: 20_000_000,
      mediaType: 'Image',
    });
  });

  test('a file whose size cannot be read is refused, so it can never pass the size test', async () => {
    fakePicker.willPick({ uri: 'file:///c/2', name: 'scan.pdf' });
    await expect(pickSubmissionFile()).rejects.toMatchObject({
      kind: 'api',
      code: 'file_size_unknown',
    });
  });

  test('a cancelled picker gives null; a failing one raises its own failure', async () => {
    fakePicker.willCancel();
    await expect(pickSubmissionFile()).resolves.toBeNull();
    const broken = new Error('picker unavailable');
    fakePicker.willFail(broken);
    await expect(pickSubmissionFile()).rejects.toBe(broken);
  });

  test('a file of a type outside the table is refused before anything is sent', async () => {
    // The type is settled before the size, so the missing size does not matter here.
    fakePicker.willPick({ uri: 'file:///c/n.txt', name: 'notes.txt', mimeType: 'text/plain' });
    await expect(pickSubmissionFile()).rejects.toMatchObject({ code: 'media_type_not_allowed' });
  });
});

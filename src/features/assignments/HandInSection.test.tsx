/*
 * Drives the student's hand-in card through the rendered detail screen, from picking a file to
 * sending, replacing or cancelling it. The picker, the uploader and the alert are fakes shared by
 * the whole module, so they are reset before each test, while the server is created anew by
 * signing in. A test registers its own reply for the earlier hand-in, queues what the picker will
 * return, and then presses buttons by their translated names. What must not have happened is
 * checked through the recorded ticket, create and update calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ar, fr } from '@/i18n/catalogue';
import { fakeAlert } from '@/platform/alert/fake';
import { fakePicker } from '@/platform/documentPicker/fake';
import { fakeUploader } from '@/platform/upload/fake';
import { json, type FakeFetch } from '@test/fakeFetch';
import { contentRecord, notHandedIn, submissionRecord, uploadTicket } from '@test/homework';
import { renderAssignmentDetail } from '@test/assignmentDetail';
import { signedIn } from '@test/signedIn';

const CONTENT = 'GET /api/media/contents/h1';
const OWN = 'GET /api/media/homework/h1/submissions/me';
const TICKET = 'POST /api/media/homework/h1/submissions/upload-url';
const CREATE = 'POST /api/media/homework/h1/submissions';
const UPDATE = 'PUT /api/media/homework/h1/submissions/me';

function renderDetail(locale: 'fr' | 'ar' = 'fr') {
  return renderAssignmentDetail(locale);
}

/**
 * 2,516,583 bytes divided by 1,048,576 is just over 2.4, hence the "2,4 Mo" expected below; the
 * 1,536 bytes of the image are exactly 1.5 times 1,024.
 */
const pdf = {
  uri: 'file:///c/devoir.pdf',
  name: 'devoir-final.pdf',
  size: 2_516_583,
  mimeType: 'application/pdf',
};
const png = { uri: 'file:///c/photo.png', name: 'photo.png', size: 1536, mimeType: 'image/png' };
/**
 * The no-break space and its narrow form, which look like a plain space in a failed comparison.
 * metaText swaps them so that the expected strings can be typed with ordinary spaces.
 */
const nbsp = /[\u00a0\u202f]/g;
let server: FakeFetch;

// The reply to OWN is left out on purpose of the shared setup: whether there is an earlier
// hand-in, and of which kind, is what the tests vary.
beforeEach(async () => {
  fakePicker.reset();
  fakeUploader.reset();
  fakeAlert.reset();
  server = await signedIn('Student');
  server.on(CONTENT, json(contentRecord('h1', { mediaType: 'Pdf' })));
  server.on(TICKET, json(uploadTicket()));
  server.on(CREATE, json({}, 201));
  server.on(UPDATE, json({}));
});

/**
 * Reads the raw children instead of matching text, so the invisible isolate marks U+2068 and
 * U+2069 around the size stay part of the comparison.
 */
const metaText = () =>
  String(screen.getByTestId('assignmentDetail.pickedFile.meta').props.children ?? '').replace(
    nbsp,
    ' ',
  );

describe('the hand-in card', () => {
  test.each([
    ['fr', fr, 'PDF · \u20682,4 Mo\u2069'],
    ['ar', ar, 'ملف PDF · \u20682,4 ميغابايت\u2069'],
  ] as const)(
    'in %s the picked file shows its name, type and size, and nothing goes before Send',
    async (locale, texts, meta) => {
      server.on(OWN, notHandedIn);
      renderDetail(locale);
      fakePicker.willPick(pdf);

      fireEvent.press(await screen.findByRole('button', { name: texts['assignments.submit'] }));
      expect(await screen.findByText('devoir-final.pdf')).toBeTruthy();
      expect(metaText()).toBe(meta);
      // Picking alone must not even ask for an upload ticket; both counts are taken before Send is
      // pressed.
      expect(server.calls(TICKET)).toHaveLength(0);
      expect(fakeUploader.uploads).toHaveLength(0);

      fireEvent.press(screen.getByRole('button', { name: texts['assignments.sendFile'] }));
      expect(await screen.findByText(texts['assignments.submitSuccess'])).toBeTruthy();
      expect(fakeUploader.uploads.map((upload) => upload.fileUri)).toEqual([pdf.uri]);
    },
  );

  test('another file can be chosen before sending; a closed picker keeps the one shown', async () => {
    server.on(OWN, notHandedIn);
    renderDetail();
    fakePicker.willPick(pdf);
    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submit'] }));
    await screen.findByText('devoir-final.pdf');

    fakePicker.willCancel();
    fireEvent.press(screen.getByRole('button', { name: fr['assignments.changeFile'] }));
    // A cancelled pick changes nothing on screen, so there is no element to wait for. The empty
    // async act lets the pending promise settle before the file name is checked.
    await act(async () => undefined);
    expect(screen.getByText('devoir-final.pdf')).toBeTruthy();

    fakePicker.willPick(png);
    fireEvent.press(screen.getByRole('button', { name: fr['assignments.changeFile'] }));
    expect(await screen.findByText('photo.png')).toBeTruthy();
    expect(metaText()).toBe('Image · \u20681,5 Ko\u2069');
    fireEvent.press(screen.getByRole('button', { name: fr['assignments.sendFile'] }));
    expect(await screen.findByText(fr['assignments.submitSuccess'])).toBeTruthy();
    expect(fakeUploader.uploads.map((upload) => upload.fileUri)).toEqual([png.uri]);
    // The medium in the ticket request has to follow the second choice: a leftover from the first
    // file would read Pdf.
    expect(JSON.parse(server.calls(TICKET)[0]!.body ?? '')).toEqual({ mediaType: 'Image' });
  });

  test('over an earlier hand-in: "hand in again", and the file goes only once replacing is agreed', async () => {
    server.on(OWN, json(submissionRecord('s1', { status: 'Submitted' })));
    renderDetail();
    fakePicker.willPick(pdf);
    fakePicker.willPick(pdf);

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submitAgain'] }));
    // The two labels exclude each other, so the first-time wording must be gone once an earlier
    // hand-in is loaded.
    expect(screen.queryByRole('button', { name: fr['assignments.submit'] })).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.sendFile'] }));
    expect(fakeAlert.last).toMatchObject({
      title: fr['assignments.replaceTitle'],
      message: fr['assignments.replaceMessage'],
    });
    act(() => fakeAlert.press(fr['common.cancel']));
    await act(async () => undefined);
    // Declining leaves no trace on the server, and the picked file stays, so Send can be pressed
    // again without another pick.
    expect(server.calls(TICKET)).toHaveLength(0);
    expect(screen.getByText('devoir-final.pdf')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: fr['assignments.sendFile'] }));
    expect(fakeAlert.last?.buttons.find((b) => b.text === fr['assignments.replace'])?.style).toBe(
      'destructive',
    );
    act(() => fakeAlert.press(fr['assignments.replace']));
    expect(await screen.findByText(fr['assignments.submitSuccess'])).toBeTruthy();
    // An existing hand-in is replaced through PUT on the student's own record.
    expect(server.calls(UPDATE)).toHaveLength(1);
  });

  // Label and question follow different conditions. A draft holding a file still reads as a first
  // hand-in, yet asks once because that file would be lost; a draft without one has nothing to
  // replace and asks 0 times.
  test.each([
    ['a hand-in', { status: 'Submitted' as const }, 'assignments.submitAgain', 1],
    [
      'a draft holding a file',
      { status: 'Draft' as const, submittedAt: null, url: 'https://f.example/d.pdf' },
      'assignments.submit',
      1,
    ],
    [
      'a draft without a file',
      { status: 'Draft' as const, submittedAt: null },
      'assignments.submit',
      0,
    ],
  ] as const)(
    'over %s the button reads %s and sending asks %d times',
    async (_, fields, key, asked) => {
      server.on(OWN, json(submissionRecord('s1', fields)));
      renderDetail();
      fakePicker.willPick(pdf);
      fireEvent.press(await screen.findByRole('button', { name: fr[key] }));
      fireEvent.press(await screen.findByRole('button', { name: fr['assignments.sendFile'] }));
      expect(fakeAlert.shown).toHaveLength(asked);
      // Asked: nothing goes yet; not asked: the file goes at once.
      if (asked) expect(server.calls(TICKET)).toHaveLength(0);
      else expect(await screen.findByText(fr['assignments.submitSuccess'])).toBeTruthy();
    },
  );

  test('a cancel mid-way stops the transfer, quietly, and the earlier hand-in stays', async () => {
    server.on(OWN, json(submissionRecord('s1', { status: 'Submitted' })));
    renderDetail();
    fakePicker.willPick(pdf);
    // Keeps the transfer open, so that the test can report progress and cancel while it is still
    // under way.
    fakeUploader.willHold();
    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submitAgain'] }));
    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.sendFile'] }));
    act(() => fakeAlert.press(fr['assignments.replace']));
    // The transfer starts some asynchronous steps after the alert is answered, so the held upload
    // has to be awaited before it is used.
    await waitFor(() => expect(fakeUploader.held).toHaveLength(1));
    const held = fakeUploader.held[0]!;
    // 1,024 of 2,048 bytes is a fraction of 0.5, shown as 50%.
    act(() => held.progress(1024, 2048));
    expect(screen.getByTestId('assignmentDetail.percent')).toHaveTextContent('50%');

    fireEvent.press(screen.getByRole('button', { name: fr['assignments.cancelUpload'] }));
    expect(await screen.findByTestId('assignmentDetail.cancelled')).toHaveTextContent(
      fr['assignments.uploadCancelledKept'],
    );
    expect(held.cancelled).toBe(true);
    // A progress event can still arrive after the cancel. It must not bring the bar back.
    act(() => held.progress(2048, 2048));
    expect(screen.queryByTestId('assignmentDetail.progress')).toBeNull();
    expect(screen.queryByTestId('assignmentDetail.handInError')).toBeNull();
    expect(screen.queryByTestId('ui.toast')).toBeNull();
    // Neither write may happen: the earlier hand-in survives because the record is not touched
    // when the transfer stops.
    expect(server.calls(UPDATE)).toHaveLength(0);
    expect(server.calls(CREATE)).toHaveLength(0);
    const earlier = screen.getByTestId('assignmentDetail.submission.s1');
    expect(within(earlier).getByText(fr['status.Submitted'])).toBeTruthy();

    // The same file can still go.
    fireEvent.press(screen.getByRole('button', { name: fr['assignments.sendFile'] }));
    // The replacement is asked for again on the second attempt; the agreement given before the
    // cancel does not carry over.
    act(() => fakeAlert.press(fr['assignments.replace']));
    expect(await screen.findByText(fr['assignments.submitSuccess'])).toBeTruthy();
    expect(server.calls(UPDATE)).toHaveLength(1);
  });

  test.each([
    ['a draft', { status: 'Draft' as const, submittedAt: null }, false],
    ['a hand-in', { status: 'Submitted' as const }, true],
  ])('%s shows the hand-in date label: %p', async (_, fields, shown) => {
    server.on(OWN, json(submissionRecord('s1', fields)));
    renderDetail();
    const card = await screen.findByTestId('assignmentDetail.submission.s1');
    // Searched within the card and turned into a boolean, so one assertion serves both the row
    // that expects the label and the row that does not.
    expect(within(card).queryByText(fr['assignments.submittedAt']) !== null).toBe(shown);
  });

  test('the homework names its medium in the language', async () => {
    server.on(OWN, notHandedIn);
    renderDetail('ar');
    expect(await screen.findByText(ar['assignments.mediaType.Pdf'])).toBeTruthy();
    // A string query matches the whole text of an element, so this fails only if the bare enum
    // value is rendered, not for a translation that contains PDF.
    expect(screen.queryByText('Pdf')).toBeNull();
  });
});

/*
 * Drives the homework detail screen against a scripted server, a fake file picker and a fake
 * uploader, and checks both what a student or teacher sees and which requests leave the app. A
 * sign-in comes first, because it yields the server object on which answers are registered under
 * "METHOD path" keys. Answers for the first reads are set before rendering, since the screen
 * starts reading when it mounts. The student tests follow a hand-in from the picker through upload
 * ticket, upload and record; the teacher tests follow the list of hand-ins, the student names and
 * the review.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fr } from '@/i18n/catalogue';
import { fakePicker } from '@/platform/documentPicker/fake';
import { fakeUploader } from '@/platform/upload/fake';
import { json, type FakeFetch } from '@test/fakeFetch';
import { contentRecord, notHandedIn, submissionRecord, uploadTicket } from '@test/homework';
import { renderAssignmentDetail } from '@test/assignmentDetail';
import { signedIn } from '@test/signedIn';

/**
 * The homework id h1 is written into these keys, so it has to stay the same as the contentId
 * passed in renderDetail.
 */
const CONTENT = 'GET /api/media/contents/h1';
const OWN = 'GET /api/media/homework/h1/submissions/me';
const TICKET = 'POST /api/media/homework/h1/submissions/upload-url';
const CREATE = 'POST /api/media/homework/h1/submissions';
const UPDATE = 'PUT /api/media/homework/h1/submissions/me';
const LIST = 'GET /api/media/homework/h1/submissions';
const STUDENTS = 'GET /api/identity/school/students';

/**
 * The route carries a title of its own, "carried", so that a test can tell it apart from the title
 * the server sends.
 */
function renderDetail() {
  return renderAssignmentDetail('fr', { contentId: 'h1', title: 'carried' });
}

/**
 * At 2048 bytes the file is far below the 10 MB limit used further down, and a progress of 1024
 * bytes is exactly half of it.
 */
const pdf = { uri: 'file:///c/w.pdf', name: 'w.pdf', size: 2048, mimeType: 'application/pdf' };
/**
 * Assigned at sign-in, so nothing may be scripted on it before signedIn has resolved.
 */
let server: FakeFetch;

/** A picked file is shown first; it goes when the student sends it. */
const sendPicked = async () =>
  fireEvent.press(await screen.findByRole('button', { name: fr['assignments.sendFile'] }));

// Both fakes are shared by the whole module and their records are checked by exact length, so
// picks or uploads left from an earlier test would break those counts.
beforeEach(() => {
  fakePicker.reset();
  fakeUploader.reset();
});

describe('AssignmentDetailScreen for a student', () => {
  // Only the content is scripted for the whole block. Each test adds its own answer for the
  // student's hand-in, as that is what decides which controls appear.
  beforeEach(async () => {
    server = await signedIn('Student');
    server.on(CONTENT, json(contentRecord('h1', { title: 'Suites numériques' })));
  });

  test('a bare homework shows its title, badges, info card, the caption and the button only', async () => {
    server.on(OWN, notHandedIn);
    renderDetail();

    // Waiting for the server's title proves the content has loaded. The status and feedback
    // captions are awaited separately because they depend on a second request, for the student's
    // own hand-in.
    expect(await screen.findByText('Suites numériques')).toBeTruthy();
    // A student reads where the homework stands for them, not its publication.
    expect(await screen.findByText(fr['status.ToDo'])).toBeTruthy();
    expect(screen.queryByText(fr['status.Active'])).toBeNull();
    expect(screen.getByText(fr['assignments.kind.Homework'])).toBeTruthy();
    expect(screen.getByText(fr['assignments.type'])).toBeTruthy();
    expect(screen.getByText(fr['assignments.status'])).toBeTruthy();
    expect(await screen.findByText(fr['assignments.noFeedback'])).toBeTruthy();
    expect(screen.getByRole('button', { name: fr['assignments.submit'] })).toBeTruthy();
    expect(screen.queryByTestId('assignmentDetail.text')).toBeNull();
    // Once the content is loaded, the title carried by the route must no longer be on the screen.
    expect(screen.queryByText('carried')).toBeNull();
  });

  test('a reviewed hand-in shows its feedback and the locked caption, and no way to hand in', async () => {
    // Reviewed is the state that locks the homework: the feedback stays readable while the submit
    // button goes away.
    server.on(OWN, json(submissionRecord('s1', { status: 'Reviewed', feedback: 'Très bien' })));
    renderDetail();

    expect(await screen.findByText('Très bien')).toBeTruthy();
    expect(screen.getByText(fr['assignments.locked'])).toBeTruthy();
    expect(screen.queryByRole('button', { name: fr['assignments.submit'] })).toBeNull();
  });

  // Each row gives the link, how often it may be opened and the message expected, null meaning
  // none. Plain http to an ordinary host is refused before openURL is reached, https passes, and
  // http passes for the loopback address.
  test.each<[string, number, string | null]>([
    ['http://school.example/f.pdf', 0, fr['common.linkRefused']],
    ['https://school.example/f.pdf', 1, null],
    // The demo's own files, in a development build.
    ['http://127.0.0.1:4000/files/f.pdf', 1, null],
  ])('the handed-in file %s is opened %d times', async (url, opened, says) => {
    // mockClear drops the calls of earlier rows, which toHaveBeenCalledTimes would otherwise add
    // up. jest.mocked only changes the type, so openURL must already be a mock here.
    jest.mocked(Linking.openURL).mockClear().mockResolvedValue(undefined);
    server.on(OWN, json(submissionRecord('s1', { url })));
    renderDetail();

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.openFile'] }));
    // An empty async act lets pending promises settle. Without it the checks for zero calls or a
    // missing message could pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledTimes(opened);
    if (says) expect(screen.getByTestId('assignmentDetail.openFileError')).toHaveTextContent(says);
    else expect(screen.queryByTestId('assignmentDetail.openFileError')).toBeNull();
    // A link that fails has its own message element and must not appear as a failed hand-in.
    expect(screen.queryByTestId('assignmentDetail.handInError')).toBeNull();
  });

  test('a file the phone cannot open says so', async () => {
    // The https link passes the link check, so the failure comes from openURL itself and gives the
    // "failed" text, not the "refused" one. Tests that expect a file to open set their own
    // resolved value and do not depend on what this leaves behind.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    server.on(OWN, json(submissionRecord('s1', { url: 'https://school.example/f.pdf' })));
    renderDetail();

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.openFile'] }));
    expect(await screen.findByText(fr['common.linkFailed'])).toBeTruthy();
  });

  test('a file over the limit names the limit, and its action picks another file', async () => {
    server.on(OWN, notHandedIn);
    // The size limit arrives with the upload ticket, so a file of known size can be judged against
    // it only after the ticket has been requested.
    server.on(TICKET, json(uploadTicket({ maxUploadSizeMb: 10 })));
    server.on(CREATE, json({}, 201));
    renderDetail();
    // 10 * 1024 * 1024 + 1 is 10485761 bytes, one byte more than 10 MB counted in units of 1024 *
    // 1024.
    fakePicker.willPick({ ...pdf, size: 10 * 1024 * 1024 + 1 });

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submit'] }));
    await sendPicked();
    expect(await screen.findByTestId('assignmentDetail.handInError')).toHaveTextContent(
      'Le fichier dépasse la taille autorisée (10 Mo).',
    );
    // Sending the same file again would meet the same limit, so the only way on is to choose
    // another one.
    expect(screen.queryByRole('button', { name: fr['common.retry'] })).toBeNull();

    // The next pick is scripted before the press because the action opens the picker straight
    // away. The spread keeps the size of 2048 bytes, which is within the limit.
    fakePicker.willPick({ ...pdf, uri: 'file:///c/small.pdf' });
    fireEvent.press(screen.getByRole('button', { name: fr['assignments.chooseAnotherFile'] }));
    await sendPicked();
    expect(await screen.findByText(fr['assignments.submitSuccess'])).toBeTruthy();
    expect(fakePicker.picks).toHaveLength(2);
    // Two files were picked but only the small one reached the uploader, so the limit is applied
    // before any bytes are sent.
    expect(fakeUploader.uploads.map((upload) => upload.fileUri)).toEqual(['file:///c/small.pdf']);
  });

  test('a file of unknown size is refused before any call, and another can be chosen', async () => {
    server.on(OWN, notHandedIn);
    renderDetail();
    // Without a size the file cannot be compared with a limit. The refusal shows right after the
    // pick, so this test never presses the send button.
    fakePicker.willPick({ uri: 'file:///c/x.pdf', name: 'x.pdf' });

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submit'] }));
    expect(await screen.findByText(fr['errors.file_size_unknown'])).toBeTruthy();
    expect(screen.getByRole('button', { name: fr['assignments.chooseAnotherFile'] })).toBeTruthy();
    // No ticket is requested either: a missing size is noticed on the device, unlike a size over
    // the limit, which needs the server's number.
    expect(server.calls(TICKET)).toHaveLength(0);
    expect(fakeUploader.uploads).toHaveLength(0);
  });

  test('cancelling the picker changes nothing and sends nothing', async () => {
    server.on(OWN, notHandedIn);
    renderDetail();
    fakePicker.willCancel();

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submit'] }));
    // Lets the cancelled pick resolve first, so that the absences below are checked after the
    // screen has had its chance to react.
    await act(async () => undefined);
    expect(server.calls(TICKET)).toHaveLength(0);
    expect(screen.queryByTestId('assignmentDetail.handInError')).toBeNull();
    expect(screen.queryByTestId('assignmentDetail.progress')).toBeNull();
  });

  test('a file of a refused type shows its text and no retry', async () => {
    server.on(OWN, notHandedIn);
    renderDetail();
    // This file has no size either, yet the message is about its type: a refused type takes
    // precedence over an unknown size.
    fakePicker.willPick({ uri: 'file:///c/n.txt', name: 'notes.txt', mimeType: 'text/plain' });

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submit'] }));
    expect(await screen.findByText(fr['errors.media_type_not_allowed'])).toBeTruthy();
    expect(screen.queryByRole('button', { name: fr['common.retry'] })).toBeNull();
  });

  test('a hand-in shows its progress, then the toast, and the card follows the new state', async () => {
    server.on(OWN, notHandedIn);
    server.on(TICKET, json(uploadTicket()));
    server.on(CREATE, json({}, 201));
    renderDetail();
    fakePicker.willPick(pdf);
    // A held upload stays open until the test answers it, which makes the state between start and
    // finish observable.
    fakeUploader.willHold();

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submit'] }));
    await sendPicked();
    // The upload starts only after the ticket has been answered, so held[0] does not exist
    // immediately after the press.
    await waitFor(() => expect(fakeUploader.held).toHaveLength(1));
    expect(screen.getByRole('button', { name: fr['assignments.submitting'] })).toBeDisabled();
    // 1024 of 2048 bytes gives the 50% expected below. The act wrapper applies the state update
    // before the text is read.
    act(() => fakeUploader.held[0]!.progress(1024, 2048));
    expect(screen.getByTestId('assignmentDetail.percent')).toHaveTextContent('50%');

    // The new state is scripted before the upload is released, because the screen reads the
    // hand-in again after sending. Set later, the reread could still get the old answer.
    server.on(OWN, json(submissionRecord('s1', { status: 'Submitted' })));
    await act(async () => fakeUploader.held[0]!.answer(200));
    expect(await screen.findByText(fr['assignments.submitSuccess'])).toBeTruthy();
    // The create call answers with an empty object, so the new status can only come from the
    // reread, which may finish after the toast appears.
    await waitFor(() =>
      expect(screen.getByTestId('assignmentDetail.submissionStatus')).toHaveTextContent(
        fr['status.Submitted'],
      ),
    );
    expect(screen.queryByTestId('assignmentDetail.progress')).toBeNull();
    // The record is created as Submitted in one step, not first stored as a draft.
    expect(JSON.parse(server.calls(CREATE)[0]!.body ?? '')).toMatchObject({ status: 'Submitted' });
  });

  test('a failed upload shows its text and a retry that sends the same file without the picker', async () => {
    // A draft already exists on the server, which makes this hand-in an update and not a creation.
    server.on(OWN, json(submissionRecord('s1', { status: 'Draft', submittedAt: null })));
    server.on(TICKET, json(uploadTicket()));
    server.on(UPDATE, json({}));
    renderDetail();
    fakePicker.willPick(pdf);
    // The 403 is used up by the first upload. The second, started by the retry, gets through
    // without further scripting.
    fakeUploader.willAnswer(403);

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submit'] }));
    await sendPicked();
    expect(await screen.findByText(fr['errors.upload_failed'])).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByText(fr['assignments.submitSuccess'])).toBeTruthy();
    // One pick and two uploads of the same URI show that the picked file is kept after a failure
    // and sent again.
    expect(fakePicker.picks).toHaveLength(1);
    expect(fakeUploader.uploads.map((upload) => upload.fileUri)).toEqual([pdf.uri, pdf.uri]);
    // A draft exists: the hand-in updates it.
    expect(server.calls(UPDATE)).toHaveLength(1);
    expect(server.calls(CREATE)).toHaveLength(0);
  });

  test('a failed read of the own hand-in shows nothing, and a hand-in then creates one', async () => {
    // A failed read leaves it unknown whether a hand-in exists. The student can still send, and
    // the request is then a POST, the same as for a homework not handed in.
    server.on(OWN, json({ code: 'http_500' }, 500));
    server.on(TICKET, json(uploadTicket()));
    server.on(CREATE, json({}, 201));
    renderDetail();
    fakePicker.willPick(pdf);

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.submit'] }));
    await sendPicked();
    expect(await screen.findByText(fr['assignments.submitSuccess'])).toBeTruthy();
    expect(server.calls(CREATE)).toHaveLength(1);
  });
});

describe('AssignmentDetailScreen for a teacher', () => {
  beforeEach(async () => {
    server = await signedIn('Teacher');
    // Left unpublished so that the teacher's badge reads Draft, and given a description so that
    // its display can be checked.
    server.on(
      CONTENT,
      json(contentRecord('h1', { isPublished: false, description: 'Avant dimanche' })),
    );
  });

  test("each hand-in by the student's full name, the id when the school list lacks it", async () => {
    // Only the first id is in the school list, so one row gets a name and the other falls back to
    // the id, shown uncut.
    server.on(
      LIST,
      json([
        submissionRecord('s1', { studentId: 'st-amina' }),
        submissionRecord('s2', { studentId: 'abcdefgh-1234' }),
      ]),
    );
    server.on(STUDENTS, json([{ id: 'st-amina', fullName: 'Amina Haddad' }]));
    renderDetail();

    const named = await screen.findByTestId('assignmentDetail.submission.s1.student');
    // The card does not have to wait for the school list, so the element may exist before the name
    // does; the text is awaited separately.
    await waitFor(() => expect(named).toHaveTextContent('Amina Haddad'));
    expect(screen.getByTestId('assignmentDetail.submission.s2.student')).toHaveTextContent(
      'abcdefgh-1234',
    );
    // Neither record sets submittedAt, so this text rests on the default in submissionRecord and
    // changes with it.
    expect(screen.getByTestId('assignmentDetail.submission.s1.time')).toHaveTextContent(
      'Rendu le 3 mars 2026, 11:00',
    );
    expect(screen.getByText(fr['status.Draft'])).toBeTruthy();
    expect(screen.getByText('Avant dimanche')).toBeTruthy();
    expect(screen.queryByText(fr['assignments.status'])).toBeNull();
    // The query for one's own hand-in is enabled for students only, so a teacher's visit must not
    // cause this request.
    expect(server.calls(OWN)).toHaveLength(0);
  });

  test('a school list that cannot be read leaves the ids', async () => {
    server.on(LIST, json([submissionRecord('s1', { studentId: 'st-amina' })]));
    server.on(STUDENTS, json({ title: 'no' }, 403));
    renderDetail();

    // Waits until the school list has been asked for, so that the id is checked as a fallback and
    // not just as a first state.
    await waitFor(() => expect(server.calls(STUDENTS)).toHaveLength(1));
    expect(await screen.findByTestId('assignmentDetail.submission.s1.student')).toHaveTextContent(
      'st-amina',
    );
    // Names are an extra: failing to read them must not put an error in front of the hand-ins,
    // which did load.
    expect(screen.queryByText(fr['errors.forbidden'])).toBeNull();
  });

  test('hand-ins to review come first, the oldest first; reviewed ones after', async () => {
    // The server order is mixed on purpose. The reviewed record has the earliest time, 1 March, so
    // sorting by time alone would put it first, and the untimed one must land after the timed ones
    // still waiting.
    server.on(
      LIST,
      json([
        submissionRecord('new', { submittedAt: '2026-03-05T08:00:00Z' }),
        submissionRecord('done', { status: 'Reviewed', submittedAt: '2026-03-01T08:00:00Z' }),
        submissionRecord('untimed', { submittedAt: null }),
        submissionRecord('old', { submittedAt: '2026-03-02T08:00:00Z' }),
      ]),
    );
    server.on(STUDENTS, json([]));
    renderDetail();

    await screen.findByTestId('assignmentDetail.submission.new');
    // The anchored pattern matches the cards but not inner elements such as
    // "submission.s1.student". It accepts lower-case letters only, so the record ids in this test
    // may not contain digits.
    const order = screen
      .getAllByTestId(/^assignmentDetail\.submission\.[a-z]+$/)
      .map((card) => String(card.props.testID).split('.').pop());
    expect(order).toEqual(['old', 'new', 'untimed', 'done']);
  });

  test.each([
    ['https://school.example/f.pdf', 1, null],
    ['http://evil.example/f.pdf', 0, fr['common.linkRefused']],
  ])('the handed-in file %s is opened %d times', async (url, opened, says) => {
    jest.mocked(Linking.openURL).mockClear().mockResolvedValue(undefined);
    // The second record sets no link, which is why exactly one open button is expected for two
    // cards.
    server.on(LIST, json([submissionRecord('s1', { url }), submissionRecord('s2')]));
    server.on(STUDENTS, json([]));
    renderDetail();

    const card = await screen.findByTestId('assignmentDetail.submission.s1');
    expect(screen.getAllByRole('button', { name: fr['assignments.openFile'] })).toHaveLength(1);
    // The search is limited to the card of s1, so the button and the message are tied to that
    // hand-in.
    fireEvent.press(within(card).getByRole('button', { name: fr['assignments.openFile'] }));
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledTimes(opened);
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(url);
    if (says) expect(within(card).getByText(says)).toBeTruthy();
    else expect(screen.queryByTestId('assignmentDetail.submission.s1.openFileError')).toBeNull();
  });

  // The last column is what must reach the server: the input starts from the stored feedback, and
  // null becomes an empty string.
  test.each([
    ['the current feedback', 'Bien', 'Bien'],
    ['an empty text when there is none', null, ''],
  ])('saving without typing sends %s', async (_name, feedback, sent) => {
    // The review path names the submission, not the homework, so it uses s1 and not h1.
    const REVIEW = 'PATCH /api/media/homework/submissions/s1/review';
    server.on(LIST, json([submissionRecord('s1', { feedback })]));
    server.on(REVIEW, json({}));
    renderDetail();

    fireEvent.press(await screen.findByRole('button', { name: fr['assignments.saveReview'] }));
    expect(await screen.findByText(fr['assignments.reviewSaved'])).toBeTruthy();
    // toEqual also fails on additional defined fields, so the body is exactly the feedback and the
    // status.
    expect(JSON.parse(server.calls(REVIEW)[0]!.body ?? '')).toEqual({
      feedback: sent,
      status: 'Reviewed',
    });
  });

  test('a cleared review is sent empty, and a refused one shows its text without a toast', async () => {
    const REVIEW = 'PATCH /api/media/homework/submissions/s1/review';
    server.on(LIST, json([submissionRecord('s1', { feedback: 'Ancien' })]));
    server.on(REVIEW, json({ code: 'validation', status: 400 }, 400));
    renderDetail();

    // Clearing the input has to be told apart from leaving it untouched: the empty text must be
    // sent and not replaced by the stored "Ancien".
    fireEvent.changeText(await screen.findByTestId('assignmentDetail.submission.s1.input'), '');
    fireEvent.press(screen.getByRole('button', { name: fr['assignments.saveReview'] }));
    expect(await screen.findByText(fr['errors.validation'])).toBeTruthy();
    expect(JSON.parse(server.calls(REVIEW)[0]!.body ?? '')).toMatchObject({ feedback: '' });
    expect(screen.queryByText(fr['assignments.reviewSaved'])).toBeNull();
  });

  test('no hand-ins yet: the muted caption', async () => {
    server.on(LIST, json([]));
    renderDetail();
    expect(await screen.findByText(fr['assignments.noSubmissions'])).toBeTruthy();
  });
});

// Stands outside both blocks because the content itself fails, so it signs in and scripts
// everything on its own. The shared reset of the fakes still runs.
test('a homework that cannot be read shows the error panel with a retry', async () => {
  server = await signedIn('Student');
  server.on(CONTENT, json({ code: 'content_not_found' }, 404));
  renderDetail();

  expect(await screen.findByText(fr['errors.content_not_found'])).toBeTruthy();
  // The answer is swapped before the press, since the retry asks at once. The hand-in is scripted
  // too, as its section mounts as soon as the content arrives.
  server.on(CONTENT, json(contentRecord('h1', { title: 'Revenu' })));
  server.on(OWN, notHandedIn);
  fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
  expect(await screen.findByText('Revenu')).toBeTruthy();
});

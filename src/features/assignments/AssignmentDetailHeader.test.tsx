/*
 * Checks what the header of a homework shows to a student and to a teacher: its status, its due
 * date and which requests are made for them. Each test signs in, sets the homework and the hand-in
 * on the fake server, then draws the page. The status a student sees comes from the due date and
 * the hand-in together.
 */
import { screen } from '@testing-library/react-native';

import { fr } from '@/i18n/catalogue';
import { formatDue } from '@/i18n/formatDue';
import { json } from '@test/fakeFetch';
import { contentRecord, notHandedIn, submissionRecord } from '@test/homework';
import { renderAssignmentDetail } from '@test/assignmentDetail';
import { signedIn } from '@test/signedIn';

const CONTENT = 'GET /api/media/contents/h1';
const OWN = 'GET /api/media/homework/h1/submissions/me';

function renderDetail() {
  return renderAssignmentDetail();
}

const DAY = 86_400_000;
/**
 * Both dates are taken from the present clock, so the cases stay past and future whenever the
 * tests run.
 */
const yesterday = new Date(Date.now() - DAY).toISOString();
const nextWeek = new Date(Date.now() + 10 * DAY).toISOString();

describe("the homework's header", () => {
  test.each([
    ['Overdue', yesterday, notHandedIn],
    ['ToDo', nextWeek, json(submissionRecord('s1', { status: 'Draft' }))],
    ['Submitted', yesterday, json(submissionRecord('s1'))],
    ['Reviewed', nextWeek, json(submissionRecord('s1', { status: 'Reviewed' }))],
  ])("a student's is %s, with the due date", async (status, dueAt, handIn) => {
    const server = await signedIn('Student');
    server.on(CONTENT, json(contentRecord('h1', { dueAt })));
    server.on(OWN, handIn);
    renderDetail();

    expect(await screen.findByTestId('assignmentDetail.status')).toHaveTextContent(
      fr[`status.${status}` as keyof typeof fr],
    );
    expect(screen.getByTestId('assignmentDetail.due')).toHaveTextContent(
      formatDue(dueAt, 'fr') ?? '',
    );
    // The publication state is for teachers; a student sees the hand-in status in its place.
    expect(screen.queryByText(fr['status.Active'])).toBeNull();
    // The hand-in section reads the same entry: one request for both.
    expect(server.calls(OWN)).toHaveLength(1);
  });

  test("a teacher's keeps the publication and asks for no hand-in of the student", async () => {
    const server = await signedIn('Teacher');
    server.on(CONTENT, json(contentRecord('h1', { dueAt: yesterday })));
    server.on('GET /api/media/homework/h1/submissions', json([]));
    renderDetail();

    expect(await screen.findByText(fr['status.Active'])).toBeTruthy();
    expect(screen.getByTestId('assignmentDetail.due')).toHaveTextContent(
      formatDue(yesterday, 'fr') ?? '',
    );
    expect(screen.queryByTestId('assignmentDetail.status')).toBeNull();
    // The own hand-in belongs to a student, so a teacher's page must not ask for it at all.
    expect(server.calls(OWN)).toHaveLength(0);
  });

  test('a homework without a due date shows none', async () => {
    const server = await signedIn('Student');
    server.on(CONTENT, json(contentRecord('h1')));
    server.on(OWN, notHandedIn);
    renderDetail();

    expect(await screen.findByTestId('assignmentDetail.status')).toHaveTextContent(
      fr['status.ToDo'],
    );
    // The status has been awaited above, so the header is already drawn and the missing due date
    // is no matter of loading.
    expect(screen.queryByTestId('assignmentDetail.due')).toBeNull();
  });
});

/** @jest-environment node */
import { stableId } from './seed';
import { type DemoServer, startDemoServer } from './server';
import { call, type Session, signIn } from './testClient';

const hwSequences = stableId('content:hw-sequences');
const amina = stableId('user:amina.haddad');

let server: DemoServer;
let student: Session;
let teacher: Session;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, settings: { uploadMaxMb: 1 } });
});
beforeEach(async () => {
  server.reset();
  [student, teacher] = [await signIn(server, 'student'), await signIn(server, 'teacher')];
});
afterAll(() => server.stop());

type Ticket = { uploadUrl: string; headers: Record<string, string>; storageKey: string };

async function ticketFor(contentId: string): Promise<Ticket> {
  const answer = await call(
    server,
    'POST',
    `/api/media/homework/${contentId}/submissions/upload-url`,
    {
      token: student.accessToken,
      body: { mediaType: 'Pdf' },
    },
  );
  expect(answer.status).toBe(200);
  return answer.json as Ticket;
}

/** An upload with the ticket's URL and headers and raw bytes, as the app sends it. */
async function put(ticket: Ticket, size = 100) {
  const answer = await call(server, 'PUT', ticket.uploadUrl.slice(server.url.length), {
    headers: ticket.headers,
    raw: Buffer.alloc(size, 0x25),
  });
  return { status: answer.status, code: (answer.json as { code?: string } | null)?.code };
}

const review = async () => {
  const submission = server
    .state()
    .submissions.find((s) => s.contentId === hwSequences && s.studentId === amina);
  const answer = await call(
    server,
    'PATCH',
    `/api/media/homework/submissions/${submission?.id}/review`,
    { token: teacher.accessToken, body: { feedback: 'حسن', status: 'Reviewed' } },
  );
  expect(answer.status).toBe(200);
};

test('a ticket is good for one upload', async () => {
  const ticket = await ticketFor(hwSequences);
  expect(await put(ticket)).toMatchObject({ status: 200 });
  expect(await put(ticket)).toEqual({ status: 403, code: 'forbidden' });
});

test('an upload that was refused leaves its ticket good for another try', async () => {
  const ticket = await ticketFor(hwSequences);
  expect(await put(ticket, 1024 * 1024 + 1)).toMatchObject({ status: 413 });
  expect(await put(ticket)).toMatchObject({ status: 200 });
});

test('a ticket taken before the review can no longer upload after it', async () => {
  const ticket = await ticketFor(hwSequences);
  await review();
  expect(await put(ticket)).toEqual({ status: 409, code: 'submission_reviewed' });
  expect(server.state().files.has(ticket.storageKey)).toBe(false);
});

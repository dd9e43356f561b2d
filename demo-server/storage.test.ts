/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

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

test('a file uploaded before the review cannot replace the reviewed hand-in', async () => {
  const ticket = await ticketFor(hwSequences);
  expect(await put(ticket)).toMatchObject({ status: 200 });
  await review();
  const handIn = await call(server, 'PUT', `/api/media/homework/${hwSequences}/submissions/me`, {
    token: student.accessToken,
    body: { storageKey: ticket.storageKey, status: 'Submitted' },
  });
  expect(handIn).toMatchObject({ status: 409, json: { code: 'submission_reviewed' } });
  const submission = server
    .state()
    .submissions.find((s) => s.contentId === hwSequences && s.studentId === amina);
  expect(submission).toMatchObject({ status: 'Reviewed' });
  expect(submission?.storageKey).not.toBe(ticket.storageKey);
});

function storedPath(key: string): string {
  const file = server.state().files.get(key);
  if (!file || !('path' in file)) throw new Error(`no file on disk under ${key}`);
  return file.path;
}

test('an upload is written to disk, not kept in memory, and served back as it came', async () => {
  const ticket = await ticketFor(hwSequences);
  const bytes = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(300_000, 0x41)]);
  const answer = await call(server, 'PUT', ticket.uploadUrl.slice(server.url.length), {
    headers: ticket.headers,
    raw: bytes,
  });
  expect(answer.status).toBe(200);
  const file = storedPath(ticket.storageKey);
  expect(readFileSync(file).equals(bytes)).toBe(true);
  expect(server.state().files.get(ticket.storageKey)).toMatchObject({
    size: bytes.length,
    contentType: 'application/pdf',
  });

  const handIn = await call(server, 'PUT', `/api/media/homework/${hwSequences}/submissions/me`, {
    token: student.accessToken,
    body: { storageKey: ticket.storageKey, status: 'Submitted' },
  });
  const link = (handIn.json as { url: string }).url;
  const download = await call(server, 'GET', link.slice(server.url.length));
  expect(download.status).toBe(200);
  expect(download.json).toBe(bytes.toString('latin1'));
});

test('a refused upload leaves no partial file behind, and a reset empties the folder', async () => {
  const refused = await ticketFor(hwSequences);
  expect(await put(refused, 1024 * 1024 + 1)).toMatchObject({ status: 413 });
  const ticket = await ticketFor(hwSequences);
  expect(await put(ticket)).toMatchObject({ status: 200 });
  const folder = path.dirname(storedPath(ticket.storageKey));
  expect(readdirSync(folder)).toEqual([path.basename(storedPath(ticket.storageKey))]);

  server.reset();
  expect(existsSync(folder)).toBe(false);
});

/**
 * A chunked upload whose last two chunks reach the server in one packet: a small one that the
 * server starts writing to disk, then one past the limit while that write is still pending.
 * The body is never ended; resolves with the status.
 */
function putOverflowingWhileWriting(ticket: Ticket, limit: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(ticket.uploadUrl, { method: 'PUT', headers: ticket.headers }, (res) => {
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    req.write(Buffer.alloc(limit - 16, 0x25));
    req.cork();
    req.write(Buffer.alloc(8, 0x25));
    req.write(Buffer.alloc(64 * 1024, 0x25));
    req.uncork();
  });
}

test('an upload refused while a write to disk is pending fails nothing after its 413', async () => {
  // Jest fails the test on an unhandled rejection; the pause lets a late one land inside it.
  for (let i = 0; i < 3; i++) {
    const ticket = await ticketFor(hwSequences);
    expect(await putOverflowingWhileWriting(ticket, 1024 * 1024)).toBe(413);
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
});

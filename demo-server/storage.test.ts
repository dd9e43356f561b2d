/** @jest-environment node */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { StoredFile } from './model';

import { stableId } from './seed';
import { type DemoServer, startDemoServer } from './server';
import { Storage, SWEEP_INTERVAL_MS } from './storage';
import { call, type Session, signIn } from './testClient';

const hwSequences = stableId('content:hw-sequences');
const amina = stableId('user:amina.haddad');

let server: DemoServer;
let student: Session;
let teacher: Session;

beforeAll(async () => {
  // Small limits keep the bodies small: four tickets of 1 MiB each fill the 4 MiB quota exactly,
  // so the ticket bound and the byte bound can both be reached with four uploads.
  server = await startDemoServer({
    port: 0,
    settings: { uploadMaxMb: 1, uploadTicketsPerUser: 4, uploadQuotaMb: 4 },
  });
});
beforeEach(async () => {
  // Data and faults are reset before signing in, so the new tokens belong to the fresh state and
  // to a clock that a former test's afterTicketsExpire no longer shifts.
  server.reset();
  server.faults.reset();
  [student, teacher] = [await signIn(server, 'student'), await signIn(server, 'teacher')];
});
afterAll(() => server.stop());

type Ticket = { uploadUrl: string; headers: Record<string, string>; storageKey: string };

const askTicket = (contentId: string) =>
  call(server, 'POST', `/api/media/homework/${contentId}/submissions/upload-url`, {
    token: student.accessToken,
    body: { mediaType: 'Pdf' },
  });

async function ticketFor(contentId: string): Promise<Ticket> {
  const answer = await askTicket(contentId);
  expect(answer.status).toBe(200);
  return answer.json as Ticket;
}

/** An upload with the ticket's URL and headers and raw bytes, as the app sends it. */
async function put(ticket: Ticket, size = 100) {
  // The ticket carries an absolute URL while `call` takes a path, so the origin is cut off. This
  // works because no publicUrl is set, which makes the upload base equal to server.url.
  const answer = await call(server, 'PUT', ticket.uploadUrl.slice(server.url.length), {
    headers: ticket.headers,
    raw: Buffer.alloc(size, 0x25),
  });
  return { status: answer.status, code: (answer.json as { code?: string } | null)?.code };
}

const review = async () => {
  // The submission must already be in the seed, since one test reviews it without handing anything
  // in first. It is looked up at each call because a reset puts the records back.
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
  // The first upload used the ticket up, so the same URL and headers are now refused.
  expect(await put(ticket)).toEqual({ status: 403, code: 'forbidden' });
});

test('a link from before a reset stores nothing', async () => {
  const ticket = await ticketFor(hwSequences);
  server.reset();
  expect(await put(ticket)).toEqual({ status: 403, code: 'forbidden' });
  // The status alone would not show that the bytes were dropped, so the file map is checked too.
  expect(server.state().files.has(ticket.storageKey)).toBe(false);
});

test('an upload that was refused leaves its ticket good for another try', async () => {
  const ticket = await ticketFor(hwSequences);
  // One byte over the 1 MiB limit is enough for a 413, and that refusal must not use the ticket
  // up.
  expect(await put(ticket, 1024 * 1024 + 1)).toMatchObject({ status: 413 });
  expect(await put(ticket)).toMatchObject({ status: 200 });
});

test('a ticket taken before the review can no longer upload after it', async () => {
  const ticket = await ticketFor(hwSequences);
  await review();
  // The answer is 409, not the 403 of a used ticket: the state of the submission is checked at
  // upload time, not just when the ticket is issued.
  expect(await put(ticket)).toEqual({ status: 409, code: 'submission_reviewed' });
  expect(server.state().files.has(ticket.storageKey)).toBe(false);
});

test('a file uploaded before the review cannot replace the reviewed hand-in', async () => {
  const ticket = await ticketFor(hwSequences);
  expect(await put(ticket)).toMatchObject({ status: 200 });
  await review();
  // Here the upload itself succeeded before the review, so the hand-in step has to refuse on its
  // own.
  const handIn = await call(server, 'PUT', `/api/media/homework/${hwSequences}/submissions/me`, {
    token: student.accessToken,
    body: { storageKey: ticket.storageKey, status: 'Submitted' },
  });
  expect(handIn).toMatchObject({ status: 409, json: { code: 'submission_reviewed' } });
  const submission = server
    .state()
    .submissions.find((s) => s.contentId === hwSequences && s.studentId === amina);
  expect(submission).toMatchObject({ status: 'Reviewed' });
  // The status could stay Reviewed while the file was swapped underneath, so the key is compared
  // as well.
  expect(submission?.storageKey).not.toBe(ticket.storageKey);
});

function storedPath(key: string): string {
  const file = server.state().files.get(key);
  // A stored file has either a path on disk or its bytes in memory; asking for the path of the
  // second kind is a mistake in the test, so it throws.
  if (!file || !('path' in file)) throw new Error(`no file on disk under ${key}`);
  return file.path;
}

test('an upload is written to disk, not kept in memory, and served back as it came', async () => {
  const ticket = await ticketFor(hwSequences);
  // 9 header bytes and 300,000 of filler make 300,009 bytes, below the 1 MiB limit.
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
  // The download link comes with the hand-in's answer. Without HTTPS or a public URL, downloadBase
  // falls back to server.url, so the same slice yields the path.
  const link = (handIn.json as { url: string }).url;
  const download = await call(server, 'GET', link.slice(server.url.length));
  expect(download.status).toBe(200);
  // latin1 maps each byte to one character, so comparing strings here compares the bytes.
  expect(download.json).toBe(bytes.toString('latin1'));
});

test('a refused upload leaves no partial file behind, and a reset empties the folder', async () => {
  const refused = await ticketFor(hwSequences);
  expect(await put(refused, 1024 * 1024 + 1)).toMatchObject({ status: 413 });
  const ticket = await ticketFor(hwSequences);
  expect(await put(ticket)).toMatchObject({ status: 200 });
  // The folder is taken from the accepted upload, as the refused one has no file record to give a
  // path. A single entry in it shows that the refused bytes are gone.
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
    // The answer arrives although the request was never ended, so the request is destroyed by hand
    // to release its connection.
    const req = request(ticket.uploadUrl, { method: 'PUT', headers: ticket.headers }, (res) => {
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      // The server may close the connection while the client is still sending; these two codes are
      // the expected result of that, and other errors fail the test.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    // With a limit of 1,048,576 bytes this sends 1,048,560. The next 8 bytes stay below the limit
    // at 1,048,568, and the 64 KiB after them pass it.
    req.write(Buffer.alloc(limit - 16, 0x25));
    // Corking holds the next two writes back until uncork() flushes them together; sent apart, the
    // small write could finish before the large one arrives.
    req.cork();
    req.write(Buffer.alloc(8, 0x25));
    req.write(Buffer.alloc(64 * 1024, 0x25));
    req.uncork();
  });
}

test('an upload refused while a write to disk is pending fails nothing after its 413', async () => {
  // Jest fails the test on an unhandled rejection; the pause lets a late one land inside it.
  for (let i = 0; i < 3; i++) {
    // A refused upload leaves its ticket open, so the three rounds hold three of the four allowed
    // tickets. A fifth round would get a 429 from ticketFor instead.
    const ticket = await ticketFor(hwSequences);
    expect(await putOverflowingWhileWriting(ticket, 1024 * 1024)).toBe(413);
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
});

const handIn = async (ticket: Ticket) => {
  const answer = await call(server, 'PUT', `/api/media/homework/${hwSequences}/submissions/me`, {
    token: student.accessToken,
    body: { storageKey: ticket.storageKey, status: 'Submitted' },
  });
  expect(answer.status).toBe(200);
};

/** Moves the server's clock past every ticket's expiry; the student signs in again. */
const afterTicketsExpire = async () => {
  // Tickets and access tokens both live 15 minutes by default, so 16 minutes passes both. The
  // teacher's token is not renewed here and has expired too.
  server.faults.set({ clockOffsetMs: 16 * 60_000 });
  student = await signIn(server, 'student');
};

const refusedTicket = async () => {
  const answer = await askTicket(hwSequences);
  return { status: answer.status, code: (answer.json as { code?: string }).code };
};

describe('what one student may hold in uploads', () => {
  test('open tickets are bounded, and an expired one frees its place', async () => {
    // ticketFor expects a 200 each time, so this also proves that the full allowance of four is
    // granted.
    for (let i = 0; i < 4; i++) await ticketFor(hwSequences);
    expect(await refusedTicket()).toEqual({ status: 429, code: 'too_many_requests' });
    // Another student of the group is not held back by this one.
    const other = await signIn(server, { email: 'amine.bouzid@demo.dirova.dz' });
    const theirs = await call(
      server,
      'POST',
      `/api/media/homework/${hwSequences}/submissions/upload-url`,
      { token: other.accessToken, body: { mediaType: 'Pdf' } },
    );
    expect(theirs.status).toBe(200);
    await afterTicketsExpire();
    await ticketFor(hwSequences);
  });

  test('bytes of files no hand-in uses count, and a handed-in file does not', async () => {
    const tickets: Ticket[] = [];
    // All four tickets are taken before the first upload: each counts at its full 1 MiB while
    // open, and 4 * 1 MiB just fits the quota.
    for (let i = 0; i < 4; i++) tickets.push(await ticketFor(hwSequences));
    for (const ticket of tickets)
      expect(await put(ticket, 1024 * 1024)).toMatchObject({ status: 200 });
    // No ticket is open any more, but 4 MiB lie unused.
    expect(await refusedTicket()).toEqual({ status: 429, code: 'too_many_requests' });
    // Handing one file in leaves 3 MiB unused, and a new ticket counts 1 MiB, so the total is back
    // at exactly 4 MiB and is allowed.
    await handIn(tickets[0]!);
    await ticketFor(hwSequences);
  });
});

describe('files no hand-in uses', () => {
  const onDisk = (key: string) => {
    // Both the record and the file behind it must exist, so a record left without its file counts
    // as missing.
    const file = server.state().files.get(key);
    return !!file && 'path' in file && existsSync(file.path);
  };

  test('are removed once their ticket has expired, at the next ticket', async () => {
    const [replaced, current, unused] = [
      await ticketFor(hwSequences),
      await ticketFor(hwSequences),
      await ticketFor(hwSequences),
    ];
    for (const ticket of [replaced, current, unused]) await put(ticket);
    await handIn(replaced);
    // The second hand-in takes the place of the first, so the first file is no longer used by a
    // record, just like the one never handed in.
    await handIn(current);
    // The path is saved now because storedPath throws once the sweep has removed the record.
    const replacedPath = storedPath(replaced.storageKey);
    // This request gives the sweep a chance to run early, so the check below is not passing merely
    // because nothing triggered it.
    await ticketFor(hwSequences);
    // Not before their tickets have expired: the student may still hand them in.
    expect([replaced, current, unused].map((t) => onDisk(t.storageKey))).toEqual([
      true,
      true,
      true,
    ]);

    await afterTicketsExpire();
    await ticketFor(hwSequences);
    // Of the three expired tickets, only the file of the current hand-in is still used by a
    // record, so it alone survives.
    expect([replaced, current, unused].map((t) => onDisk(t.storageKey))).toEqual([
      false,
      true,
      false,
    ]);
    expect(existsSync(replacedPath)).toBe(false);
  });
});

test('the sweep also runs on a timer, which stops with the storage', () => {
  // Fake timers have to be in place before the storage starts its timer, or advancing them would
  // not reach it.
  jest.useFakeTimers();
  try {
    // The storage reads the time through a callback, apart from Jest's timers, so expiry and the
    // timer are moved separately below.
    let now = 0;
    const files = new Map<string, StoredFile>();
    const storage = new Storage(
      'secret',
      () => files,
      () => now,
    );
    storage.keepFilesUsedBy(() => false);
    const issue = (key: string) =>
      storage.issueUpload({
        key,
        owner: 'student',
        contentType: 'application/pdf',
        maxBytes: 10,
        ttlSeconds: 60,
        quota: { tickets: 2, bytes: 100 },
      });
    // Two tickets reach the limit of 2 exactly, and their 2 * 10 bytes stay far below the 100
    // allowed.
    issue('kept');
    issue('dropped');
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'dirova-sweep-')), 'dropped');
    writeFileSync(file, 'x');
    // The record is entered by hand instead of through an upload, and its file lies in a temporary
    // folder of the test's own, so the sweep has to find it by the record's path.
    files.set('dropped', { path: file, size: 1, contentType: 'application/pdf', uploadedAt: '' });
    // This replaces the earlier rule that no file is used, so from here on the two files differ
    // just in their key.
    storage.keepFilesUsedBy((key) => key === 'kept');
    files.set('kept', {
      bytes: Buffer.from('x'),
      size: 1,
      contentType: 'application/pdf',
      uploadedAt: '',
    });

    // The tickets last 60 s, or 60,000 ms, so at 61,000 they have expired and no longer protect
    // their files.
    now = 61_000;
    // No further ticket is issued, so the timer alone can cause the removal checked next.
    jest.advanceTimersByTime(SWEEP_INTERVAL_MS);
    expect([...files.keys()]).toEqual(['kept']);
    expect(existsSync(file)).toBe(false);

    storage.clearUploads();
    // An interval that was still running would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    // Real timers must come back even after a failure, because stopping the shared server in
    // afterAll may depend on them.
    jest.useRealTimers();
  }
});

/** @jest-environment node */
import { request } from 'node:http';

import { maxBodyBytes } from './middleware';
import { type DemoServer, startDemoServer } from './server';
import { call, signIn, streamBody } from './testClient';

let server: DemoServer;

beforeAll(async () => {
  // The 1 MB upload limit keeps the oversized bodies small, and the upload tests below count on
  // exactly 1024 * 1024 bytes.
  server = await startDemoServer({ port: 0, settings: { uploadMaxMb: 1 } });
});
afterAll(() => server.stop());

/** A student's upload ticket for a published homework: where to send the file, and how. */
async function uploadTicket() {
  const { accessToken } = await signIn(server, 'student');
  // Relies on the starting state holding a published homework; without one, the path below would
  // contain the text `undefined`.
  const homework = server.state().contents.find((c) => c.kind === 'Homework' && c.isPublished);
  const ticket = await call(
    server,
    'POST',
    `/api/media/homework/${homework?.id}/submissions/upload-url`,
    { token: accessToken, body: { mediaType: 'Pdf' } },
  );
  return ticket.json as { uploadUrl: string; headers: Record<string, string> };
}

/** A little past a limit: enough for the server to see it passed, with the body never ended. */
const pastLimit = (limit: number) => limit + 256 * 1024;

// With no length declared, the server can only find the excess by counting. For a limit of 1048576
// bytes the stream offers 1310720, and the answer has to come although the body has not ended.
describe('a chunked body without Content-Length is cut off at the limit', () => {
  test.each([
    ['sign-in, a public path', '/api/identity/auth/login', false],
    ['refresh, a public path', '/api/identity/auth/refresh', false],
    ['creating a class, signed in', '/api/media/live-sessions', true],
  ])('%s answers 413 while the body is still coming', async (_case, path, signedIn) => {
    // Creating a class is not among the public paths, so without a token the bearer check would
    // have a 401 to give instead of the 413 under test.
    const token = signedIn ? (await signIn(server, 'teacher')).accessToken : undefined;
    const { status } = await streamBody(
      `${server.url}${path}`,
      'POST',
      {
        'Content-Type': 'application/json',
        'X-Tenant-Code': 'default-school',
        'X-Tenant-Id': server.state().tenant.id,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      pastLimit(maxBodyBytes),
    );
    expect(status).toBe(413);
  });

  test('an upload beyond its ticket answers 413 the same way', async () => {
    const { uploadUrl, headers } = await uploadTicket();
    // The limit is read from the address the server issued. It equals `maxBodyBytes` here, but
    // paths under `storagePath` skip `limitedBodies`, so the ticket's own limit is what gets
    // tested.
    const limit = Number(new URL(uploadUrl).searchParams.get('max'));
    expect(limit).toBe(1024 * 1024);
    const { status } = await streamBody(uploadUrl, 'PUT', headers, pastLimit(limit));
    expect(status).toBe(413);
  });
});

test('a declared Content-Length above the limit is refused on a public path too', async () => {
  const status = await new Promise<number>((resolve, reject) => {
    const req = request(`${server.url}/api/identity/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(maxBodyBytes + 1) },
    });
    req.on('response', (res) => {
      resolve(res.statusCode ?? 0);
      // The promised body is never sent, so the request would stay open; destroying it lets go of
      // the connection. An error raised by this comes after the promise has settled and changes
      // nothing.
      req.destroy();
    });
    req.on('error', reject);
    // Sends the head at once, since Node otherwise holds it back until the first body write or the
    // end. The 413 therefore rests on the declared length alone.
    req.flushHeaders();
  });
  expect(status).toBe(413);
});

test('a chunked body within the limit reaches its route whole', async () => {
  // Real credentials make the 200 meaningful: if either piece were lost, the JSON would not parse
  // and the sign-in could not succeed.
  const body = JSON.stringify({ email: server.accounts.student, password: server.password });
  const status = await new Promise<number>((resolve, reject) => {
    const req = request(`${server.url}/api/identity/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tenant-Code': 'default-school' },
    });
    req.on('response', (res) => {
      // An unread response keeps its socket busy, so the body is drained even though only the
      // status matters.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    // Two writes without a length: the body goes chunked.
    req.write(body.slice(0, 10));
    req.end(body.slice(10));
  });
  expect(status).toBe(200);
});

/** Sends only the head of a request that declares a body of `length`, and reads the answer's. */
function declaredBody(url: string, headers: Record<string, string>, length: number) {
  return new Promise<{ status: number; connection: string | undefined }>((resolve, reject) => {
    // The method follows from the address: files go to storage by PUT, calls to the API by POST.
    const req = request(url, {
      method: url.includes('/storage/') ? 'PUT' : 'POST',
      headers: { ...headers, 'Content-Length': String(length) },
    });
    req.on('response', (res) => {
      resolve({ status: res.statusCode ?? 0, connection: res.headers.connection });
      req.destroy();
    });
    req.on('error', reject);
    req.flushHeaders();
  });
}

// A body left unread would sit on the connection ahead of the next request, so the client has to
// learn from the header that it cannot reuse it.
describe('a 413 says the connection closes, so nothing more is sent on it', () => {
  test('for a call', async () => {
    const answer = await declaredBody(
      `${server.url}/api/identity/auth/login`,
      { 'Content-Type': 'application/json' },
      maxBodyBytes + 1,
    );
    expect(answer).toEqual({ status: 413, connection: 'close' });
  });

  test('for an upload beyond its ticket', async () => {
    const { uploadUrl, headers } = await uploadTicket();
    // One byte above the ticket's limit, 1048577, is the smallest length that must be refused.
    const answer = await declaredBody(uploadUrl, headers, 1024 * 1024 + 1);
    expect(answer).toEqual({ status: 413, connection: 'close' });
  });
});

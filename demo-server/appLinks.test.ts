/*
 * Checks over HTTP that the link in a student's notification opens the right app screen. The
 * teacher acts first, by publishing homework or starting a class, then the student signs in and
 * the notification list is searched for the expected address. Both tests run once per address
 * setting, sharing one server that is reset before each test.
 */
import { stableId } from './seed';
import { type DemoServer, startDemoServer } from './server';
import { call, signIn } from './testClient';

type Note = { title: string; link: string | null };

const group = stableId('group:math-3a');
const liveNow = stableId('live:math-3a-now');

async function notesOfStudent(server: DemoServer): Promise<Note[]> {
  const { accessToken } = await signIn(server, 'student');
  const answer = await call(server, 'GET', '/api/media/notifications?pageSize=50', {
    token: accessToken,
  });
  return (answer.json as { items: Note[] }).items;
}

describe.each([
  ['its listening address', undefined],
  ['the address the app knows it by', 'https://school.example:8443/'],
])('notifications name the app screen they announce, on %s', (_, appUrl) => {
  let server: DemoServer;
  let base: string;

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, appUrl });
    // Port 0 lets the system pick a free port, so the first case can only learn its address once
    // the server has started.
    base = appUrl ? 'https://school.example:8443' : server.url;
  });
  afterAll(() => server.stop());
  // Brings back the running class that the second test ends.
  beforeEach(() => server.reset());

  test('a new homework links to its page', async () => {
    const { accessToken } = await signIn(server, 'teacher');
    const created = await call(server, 'POST', '/api/media/contents', {
      token: accessToken,
      body: {
        kind: 'Homework',
        mediaType: 'Text',
        title: 'Suites',
        textContent: 'Exercices 1 à 3',
        studyGroupId: group,
        isPublished: true,
      },
    });
    expect(created.status).toBe(201);
    const id = (created.json as { id: string }).id;
    const notes = await notesOfStudent(server);
    // The list may also hold other notifications, so the link is looked for anywhere in it,
    // without relying on order.
    expect(notes.map((note) => note.link)).toContain(
      `${base}/assignments/${encodeURIComponent(id)}`,
    );
  });

  test('a class that starts links to its page', async () => {
    const { accessToken } = await signIn(server, 'teacher');
    // The student's group holds the seed's running class, and a group runs one class at a time.
    const ended = await call(server, 'PATCH', `/api/media/live-sessions/${liveNow}/status`, {
      token: accessToken,
      body: { status: 'Ended' },
    });
    expect(ended.status).toBe(204);
    // Starts one minute from now and lasts 3,600,000 ms, one hour.
    const startsAt = new Date(Date.now() + 60_000);
    const created = await call(server, 'POST', '/api/media/live-sessions', {
      token: accessToken,
      body: {
        title: 'Révisions',
        studyGroupId: group,
        startsAt: startsAt.toISOString(),
        endsAt: new Date(startsAt.getTime() + 3_600_000).toISOString(),
      },
    });
    const id = (created.json as { id: string }).id;
    const started = await call(server, 'PATCH', `/api/media/live-sessions/${id}/status`, {
      token: accessToken,
      body: { status: 'Live' },
    });
    expect(started.status).toBe(204);
    const notes = await notesOfStudent(server);
    expect(notes.map((note) => note.link)).toContain(`${base}/live/${encodeURIComponent(id)}`);
  });
});

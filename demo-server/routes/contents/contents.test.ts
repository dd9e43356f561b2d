/*
 * Tests the content routes over HTTP against one demo server that is started once and reset before
 * each test, so items made in one test do not reach the next. The helpers sign in as the seeded
 * teacher or student and go through the public routes. One group of tests follows a due date from
 * creation to the student's list, the other checks which media types get an upload ticket.
 */
import { stableId } from '../../seed';
import { type DemoServer, startDemoServer } from '../../server';
import { call, signIn } from '../../testClient';

type Item = { id: string; title: string; dueAt: string | null };

/**
 * Must be a seeded group that the teacher teaches and the student belongs to; otherwise creation
 * answers 403 or the student's list lacks the item.
 */
const group = stableId('group:math-3a');
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * dueAt is unknown so that tests can send wrong types; undefined leaves the field out of the body
 * altogether.
 */
async function createHomework(dueAt?: unknown) {
  const { accessToken } = await signIn(server, 'teacher');
  return call(server, 'POST', '/api/media/contents', {
    token: accessToken,
    body: {
      kind: 'Homework',
      mediaType: 'Text',
      title: 'Suites',
      textContent: 'Exercices 1 à 3',
      studyGroupId: group,
      isPublished: true,
      ...(dueAt === undefined ? {} : { dueAt }),
    },
  });
}

/**
 * The list is sorted newest first, so a homework just created falls within these 50.
 */
async function studentHomework(): Promise<Item[]> {
  const { accessToken } = await signIn(server, 'student');
  const answer = await call(server, 'GET', '/api/media/contents?kind=Homework&pageSize=50', {
    token: accessToken,
  });
  return (answer.json as { items: Item[] }).items;
}

describe('the due date of a homework', () => {
  test.each([
    ['a UTC instant', '2031-05-14T17:00:00.000Z', '2031-05-14T17:00:00.000Z'],
    ['none', undefined, null],
  ])('%s is kept and handed to the students', async (_, dueAt, kept) => {
    const created = await createHomework(dueAt);
    expect(created.status).toBe(201);
    const id = (created.json as Item).id;
    expect((created.json as Item).dueAt).toBe(kept);
    expect((await studentHomework()).find((item) => item.id === id)?.dueAt).toBe(kept);
  });

  // One is no date, one lacks a time, and one is a number instead of a string.
  test.each([['tomorrow'], ['2031-05-14'], [1_900_000_000_000]])('%p is refused', async (dueAt) => {
    const refused = await createHomework(dueAt);
    expect(refused.status).toBe(400);
  });

  test('the seed gives the student homework past its due date and homework due later', async () => {
    // Compares with the real clock, so the seed has to place due dates on both sides of the
    // present.
    const now = Date.now();
    const dues = (await studentHomework())
      .map((item) => (item.dueAt ? Date.parse(item.dueAt) : null))
      .filter((due): due is number => due !== null);
    expect(dues.some((due) => due < now)).toBe(true);
    expect(dues.some((due) => due > now)).toBe(true);
  });
});

describe('the media type of an upload ticket', () => {
  // The route checks the homework before the medium, so this must be one the student may open, or
  // the answers would be 404 or 403.
  const homework = stableId('content:hw-sequences');
  const ticket = async (mediaType: unknown) => {
    const { accessToken } = await signIn(server, 'student');
    const answer = await call(
      server,
      'POST',
      `/api/media/homework/${homework}/submissions/upload-url`,
      { token: accessToken, body: { mediaType } },
    );
    return { status: answer.status, code: (answer.json as { code?: string }).code };
  };

  // Covers names found on every object's prototype, a wrong letter case and values that are not
  // strings.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'pdf', 42, null])(
    '%p is refused as invalid',
    async (mediaType) => {
      expect(await ticket(mediaType)).toEqual({ status: 400, code: 'validation' });
    },
  );

  test.each(['Video', 'Text'])('%p, a medium not taken as a hand-in, says so', async (type) => {
    expect(await ticket(type)).toEqual({ status: 400, code: 'media_type_not_allowed' });
  });

  test.each(['Pdf', 'Image', 'Archive'])('%p gets a ticket', async (mediaType) => {
    expect(await ticket(mediaType)).toMatchObject({ status: 200 });
  });
});

/*
 * Sends bad query strings to list routes as a signed-in user and checks the 400 answer field by
 * field. Each case gives a role, a path and the expected errors. The server is started once and
 * not reset between cases, since they only make reads that are refused.
 */
import { type DemoServer, startDemoServer } from '../server';
import { call, signIn } from '../testClient';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.stop());

// A wrong query parameter is named in the answer with what is wrong with it, as a wrong body
// field is.
describe('a list query the server refuses', () => {
  // Exact texts are expected where the schema sets its own message; elsewhere any list of messages
  // will do.
  test.each([
    ['student', '/api/media/notifications?page=0', { page: expect.any(Array) }],
    [
      'student',
      '/api/media/notifications?pageSize=500',
      { pageSize: ['Expected a page size of 1 to 100.'] },
    ],
    [
      'student',
      '/api/media/contents?pageSize=500&kind=Poem',
      {
        kind: expect.any(Array),
        pageSize: expect.any(Array),
      },
    ],
    [
      'teacher',
      '/api/media/live-reports/sessions?dateFrom=2026-03-10&dateTo=2026-03-01',
      { dateTo: ['The range ends before it starts.'] },
    ],
    [
      'teacher',
      '/api/media/live-reports/sessions?dateFrom=10/03/2026&dateTo=2026-03-01',
      { dateFrom: ['Expected a date as YYYY-MM-DD.'] },
    ],
  ] as const)('%s: %s', async (role, path, errors) => {
    const { accessToken } = await signIn(server, role);
    const answer = await call(server, 'GET', path, { token: accessToken });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 'validation', errors });
    // `toMatchObject` lets extra fields pass, so the names are compared too: a wrong `dateFrom`
    // must not bring a `dateTo` error along. Sorting makes their order irrelevant.
    expect(Object.keys((answer.json as { errors: object }).errors).sort()).toEqual(
      Object.keys(errors).sort(),
    );
  });
});

/*
 * Pins how failures become AppError objects, through the fixed factories, fromProblem and the bare
 * constructor. The tables cover the fallbacks for missing, blank or non-text members, and the
 * later tests cover what is copied from a server body.
 */
import { AppError } from '@/api/AppError';

describe('AppError', () => {
  test.each([
    ['network', AppError.network(), 'network', 'network_offline', 'Network request failed', 0],
    ['timeout', AppError.timeout(), 'timeout', 'request_timeout', 'The request timed out', 0],
    ['session', AppError.session(), 'session', 'session_expired', 'The session has expired', 401],
    ['unknown', AppError.unknown(), 'unknown', 'unknown_error', 'An unexpected error occurred', 0],
  ])('%s factory', (_, error, kind, code, message, status) => {
    expect(error).toBeInstanceOf(AppError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'AppError', kind, code, message, status, details: {} });
    // The constructor assigns the id only when the body holds a string, and these factories pass
    // no body.
    expect(error.correlationId).toBeUndefined();
  });

  // Text is trimmed before it is judged, so a blank code falls back to `http_409` and a blank
  // detail gives way to the title, then to `HTTP 422`. Detail wins over title when both have text;
  // the numbers 42 and 7 count as absent.
  test.each([
    [
      { code: ' content_not_found ', detail: 'No such content' },
      404,
      'content_not_found',
      'No such content',
    ],
    [{}, 404, 'http_404', 'HTTP 404'],
    [{ code: '  ', title: 'Conflict' }, 409, 'http_409', 'Conflict'],
    [{ detail: '  ', title: ' ' }, 422, 'http_422', 'HTTP 422'],
    [{ detail: ' Taken ', title: 'Conflict' }, 409, 'http_409', 'Taken'],
    [{ code: 42, detail: 7 }, 500, 'http_500', 'HTTP 500'],
  ])('fromProblem(%j, %i)', (body, status, code, message) => {
    expect(AppError.fromProblem(body, status)).toMatchObject({
      kind: 'api',
      code,
      message,
      status,
    });
  });

  test('fromProblem without a status', () => {
    expect(AppError.fromProblem({})).toMatchObject({
      code: 'http_0',
      message: 'HTTP 0',
      status: 0,
    });
  });

  test('takes details and ids from the problem body, keeping only text messages', () => {
    const error = AppError.fromProblem(
      {
        code: 'validation',
        errors: { email: ['Required', 3], title: 'Too long', other: { nested: true } },
        correlationId: 'c-1',
        traceId: 't-1',
      },
      400,
    );
    // The 3 is dropped from the email list, the single title string is wrapped in a list, and
    // `other`, neither text nor a list, leaves no key.
    expect(error.details).toEqual({ email: ['Required'], title: ['Too long'] });
    expect(error).toMatchObject({ correlationId: 'c-1', traceId: 't-1' });
  });

  test('the constructor defaults the status and leaves details empty without a body', () => {
    const error = new AppError(
      'unknown',
      'storage_unavailable',
      'The secure session store is unavailable',
    );
    expect(error).toMatchObject({ status: 0, details: {}, kind: 'unknown' });
    expect(() => {
      throw error;
    }).toThrow(AppError);
  });
});

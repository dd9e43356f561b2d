/*
 * Checks which sentence `useErrorMessage` picks for a failure: the catalogue text of its code,
 * else the error's own message, else the generic sentence. Most cases go through `messageFor`,
 * which renders the hook and calls the function it returns. The i18n instance is shared, so each
 * test starts by setting Arabic again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppError } from '@/api/AppError';
import { useErrorMessage } from '@/api/useErrorMessage';
import { ar, fr } from '@/i18n/catalogue';
import { i18n } from '@/i18n/i18n';

function messageFor(error: unknown) {
  const { result } = renderHook(() => useErrorMessage());
  return result.current(error);
}

beforeEach(async () => {
  await i18n.changeLanguage('ar');
});

describe('useErrorMessage', () => {
  test.each([
    [
      'a catalogue code',
      AppError.fromProblem({ code: 'content_not_found' }, 404),
      ar['errors.content_not_found'],
    ],
    [
      'a 404 without body',
      new AppError('api', 'http_404', 'Not Found', 404),
      ar['errors.http_404'],
    ],
    [
      'a 422 without body: its status text',
      new AppError('api', 'http_422', 'Unprocessable Entity', 422),
      'Unprocessable Entity',
    ],
    [
      'a 422 without body or status text',
      new AppError('api', 'http_422', 'HTTP 422', 422),
      'HTTP 422',
    ],
    [
      'a blank code with a title',
      AppError.fromProblem({ code: '  ', title: 'Conflict' }, 409),
      ar['errors.http_409'],
    ],
    [
      'an unknown code with a detail',
      AppError.fromProblem({ code: 'seat_taken', detail: 'Seat 4 is taken' }, 409),
      'Seat 4 is taken',
    ],
    [
      'an unknown code and an empty message',
      new AppError('api', 'seat_taken', '  ', 409),
      ar['errors.generic'],
    ],
    ['a client error', AppError.network(), ar['errors.network_offline']],
    ['a platform error', new TypeError('Network request failed'), ar['errors.generic']],
    ['a thrown string', 'boom', ar['errors.generic']],
    ['nothing', undefined, ar['errors.generic']],
  ])('%s', (_, error, expected) => {
    // "http_422" has no catalogue text, so the status text is shown. A message of spaces only
    // trims to nothing and gives way to the generic sentence.
    expect(messageFor(error)).toBe(expected);
  });

  test('follows the current language', async () => {
    const { result } = renderHook(() => useErrorMessage());
    await act(() => i18n.changeLanguage('fr'));
    // Read from `result.current` again, because the hook builds a new function when the language
    // changes.
    expect(result.current(AppError.network())).toBe(fr['errors.network_offline']);
    expect(result.current(new Error('x'))).toBe(fr['errors.generic']);
  });

  test('a code known only in Arabic shows the Arabic sentence in French', async () => {
    // Added to Arabic alone, so in French it is found only through the fallback language. The text
    // stays in the shared instance, and the rows above need "seat_taken" to be unknown, so this
    // test has to run after them.
    i18n.addResource('ar', 'translation', 'errors.seat_taken', 'المقعد محجوز.');
    await i18n.changeLanguage('fr');
    expect(messageFor(new AppError('api', 'seat_taken', 'Seat taken', 409))).toBe('المقعد محجوز.');
  });
});

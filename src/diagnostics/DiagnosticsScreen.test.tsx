/*
 * Checks the text of a log entry on its own, then the screen over the real log in storage. The
 * screen tests write entries through `recordDiagnostic`, through an API call that drops records,
 * or by putting raw text in storage, and then draw the screen. Entries must be in the log before
 * the drawing, since the screen reads it once. Each test starts from an emptied log and a clock
 * set to `at`, so the times shown can be computed in the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fetchMyCohorts } from '@/api/endpoints';
import { storage } from '@/storage';
import { clearDiagnostics, readDiagnostics, recordDiagnostic } from '@/diagnostics/log';
import { ar, fr } from '@/i18n/catalogue';
import { formatDeviceDateTime } from '@/i18n/formatDates';

import { json } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { describeEntry, DiagnosticsScreen } from './DiagnosticsScreen';

const at = '2026-03-01T23:30:15.123Z';
// The phone's own clock (the zone's cases are in the formatter's test).
const shownAt = formatDeviceDateTime(at, 'fr');

describe('describeEntry', () => {
  // The rest of the line is built in a fixed order: code, status, count. An empty code and a
  // status of 0 add nothing, not even a separator.
  test.each([
    ['the time alone', { at, event: 'app_start' }, ''],
    ['a code', { at, event: 'render_error', code: 'TypeError' }, ' · TypeError'],
    ['an empty code', { at, event: 'x', code: '' }, ''],
    ['a status', { at, event: 'x', code: 'http_503', status: 503 }, ' · http_503 · HTTP 503'],
    ['status 0', { at, event: 'x', status: 0 }, ''],
    ['a count', { at, event: 'record_dropped', code: 'cohort', count: 3 }, ' · cohort · ×3'],
  ])('%s', (_case, entry, rest) => {
    expect(describeEntry(entry, 'fr')).toBe(`${shownAt}${rest}`);
    // The stored ISO text must not leak into the line when the date can be formatted.
    expect(describeEntry(entry, 'fr')).not.toContain(at);
  });

  test('a time that is no date is shown as stored', () => {
    expect(describeEntry({ at: 'yesterday', event: 'app_start' }, 'fr')).toBe('yesterday');
  });
});

describe('DiagnosticsScreen', () => {
  // The clock is frozen before anything is recorded, so an entry's time and the one `shownNow`
  // computes later are the same.
  beforeEach(() => {
    clearDiagnostics();
    jest.useFakeTimers({ now: new Date(at) });
  });
  afterEach(() => jest.useRealTimers());
  const shownNow = () => formatDeviceDateTime(new Date().toISOString(), 'fr');

  test.each([
    ['app_start', 'profile.diagnosticsEvent.appStart'],
    ['render_error', 'profile.diagnosticsEvent.renderError'],
    ['record_dropped', 'profile.diagnosticsEvent.recordDropped'],
    ['live_join_failed', 'profile.diagnosticsEvent.liveJoinFailed'],
    ['upload_failed', 'profile.diagnosticsEvent.uploadFailed'],
    ['video_failed', 'profile.diagnosticsEvent.videoFailed'],
    ['some_later_event', undefined],
  ] as const)('%s reads as its label in both languages', (event, key) => {
    recordDiagnostic(event);
    // One recorded entry serves both languages: unmounting removes the screen but leaves the log,
    // so the second drawing reads the same entry.
    for (const [locale, texts] of [
      ['ar', ar],
      ['fr', fr],
    ] as const) {
      renderWithProviders(<DiagnosticsScreen />, { locale });
      // An event without a key is expected under its own name.
      expect(screen.getByText(key ? texts[key] : event)).toBeTruthy();
      screen.unmount();
    }
  });

  test('records the server sent that the app could not read show up, by kind and count', async () => {
    const server = await signedIn('Student');
    const good = {
      id: 'g1',
      name: 'G',
      level: '3AS',
      currentCount: 3,
      maxCapacity: 30,
      status: 'Active',
    };
    // Of the three records only the first is readable: the second has an object for a name and the
    // third is null. Both are dropped in one answer, hence a single entry with ×2.
    server.on('GET /api/pedagogy/me/cohorts', json([good, { id: 'g2', name: { ar: 'G' } }, null]));
    await expect(fetchMyCohorts()).resolves.toHaveLength(1);

    renderWithProviders(<DiagnosticsScreen />, { locale: 'fr' });
    expect(screen.getByTestId('diagnostics.entry')).toHaveTextContent(
      `${fr['profile.diagnosticsEvent.recordDropped']}${shownNow()} · cohort · ×2`,
    );
  });

  test('one card per entry, newest first, read once when the screen opens', () => {
    recordDiagnostic('app_start');
    recordDiagnostic('render_error', { code: 'TypeError' });
    renderWithProviders(<DiagnosticsScreen />, { locale: 'fr' });

    const cards = screen.getAllByTestId('diagnostics.entry');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent(
      `${fr['profile.diagnosticsEvent.renderError']}${shownNow()} · TypeError`,
    );
    expect(cards[1]).toHaveTextContent(`${fr['profile.diagnosticsEvent.appStart']}${shownNow()}`);
    expect(screen.getByText(fr['profile.diagnosticsNote'])).toBeTruthy();

    // Drawn again while open: entries recorded meanwhile wait for the next opening.
    recordDiagnostic('app_start');
    // A redraw keeps the component's state, and the log is read only by the state's initialiser,
    // so the third entry stays out.
    screen.rerender(<DiagnosticsScreen />);
    expect(screen.getAllByTestId('diagnostics.entry')).toHaveLength(2);
  });

  test('clearing empties the log and the screen at once, without asking', () => {
    recordDiagnostic('app_start');
    renderWithProviders(<DiagnosticsScreen />, { locale: 'fr' });

    fireEvent.press(screen.getByTestId('diagnostics.clear'));
    expect(screen.getByText(fr['profile.diagnosticsEmpty'])).toBeTruthy();
    expect(screen.queryByTestId('diagnostics.entry')).toBeNull();
    expect(screen.queryByTestId('diagnostics.clear')).toBeNull();
    // The empty screen alone would only prove that the state was reset; this reads the stored log
    // itself.
    expect(readDiagnostics()).toEqual([]);
  });

  test.each(['{}', 'not json'])('a damaged log (%s) shows the empty state', (value) => {
    // `{}` parses but is no array, and `not json` makes the parser throw; `readDiagnostics` gives
    // an empty list for both.
    storage.set('dirova.diagnostics', value);
    renderWithProviders(<DiagnosticsScreen />, { locale: 'fr' });
    expect(screen.getByText(fr['profile.diagnosticsEmpty'])).toBeTruthy();
    expect(screen.queryByTestId('diagnostics.clear')).toBeNull();
  });
});

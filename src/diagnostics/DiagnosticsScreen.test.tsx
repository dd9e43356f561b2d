/*
 * Checks the text line made for one entry, then the screen on top of the real log module. Each
 * screen test fills the log, or stores a raw damaged value, before rendering, because the screen
 * reads it only on mounting. Visible texts are compared with the French catalogue.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { storage } from '@/storage';
import { clearDiagnostics, readDiagnostics, recordDiagnostic } from '@/diagnostics/log';
import { fr } from '@/i18n/catalogue';

import { renderWithProviders } from '@test/render';

import { describeEntry, DiagnosticsScreen } from './DiagnosticsScreen';

const at = '2026-03-01T08:15:30.123Z';

describe('describeEntry', () => {
  // A missing part goes together with its separator; an empty code and a status of 0 count as
  // missing.
  test.each([
    ['the time alone', { at, event: 'app_start' }, at],
    ['a code', { at, event: 'render_error', code: 'TypeError' }, `${at} · TypeError`],
    ['an empty code', { at, event: 'x', code: '' }, at],
    ['a status', { at, event: 'x', code: 'http_503', status: 503 }, `${at} · http_503 · HTTP 503`],
    ['status 0', { at, event: 'x', status: 0 }, at],
  ])('%s', (_case, entry, expected) => {
    expect(describeEntry(entry)).toBe(expected);
  });
});

describe('DiagnosticsScreen', () => {
  beforeEach(() => clearDiagnostics());

  test('one card per entry, newest first, read once when the screen opens', () => {
    recordDiagnostic('app_start');
    recordDiagnostic('render_error', { code: 'TypeError' });
    renderWithProviders(<DiagnosticsScreen />, { locale: 'fr' });

    const cards = screen.getAllByTestId('diagnostics.entry');
    expect(cards).toHaveLength(2);
    // `.*` skips the time, which comes from the real clock here; the anchored end shows that no
    // status or count follows the code.
    expect(cards[0]).toHaveTextContent(/^render_error.* · TypeError$/);
    expect(cards[1]).toHaveTextContent(/^app_start/);
    expect(screen.getByText(fr['profile.diagnosticsNote'])).toBeTruthy();

    // Drawn again while open: entries recorded meanwhile wait for the next opening.
    recordDiagnostic('app_start');
    // A rerender keeps the component mounted and its state with it, so two cards remain although
    // the log now holds three entries.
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
    expect(readDiagnostics()).toEqual([]);
  });

  test.each(['{}', 'not json'])('a damaged log (%s) shows the empty state', (value) => {
    // Written past the log module: `{}` parses but is not a list, and the other value does not
    // parse at all.
    storage.set('dirova.diagnostics', value);
    renderWithProviders(<DiagnosticsScreen />, { locale: 'fr' });
    expect(screen.getByText(fr['profile.diagnosticsEmpty'])).toBeTruthy();
    expect(screen.queryByTestId('diagnostics.clear')).toBeNull();
  });
});

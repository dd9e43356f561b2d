/*
 * Covers when EmptyState offers its button, and which sentence ErrorState picks for a network
 * failure. Both render through the shared providers, which also set the language and connection
 * for the error cases.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppError } from '@/api/AppError';
import { i18n } from '@/i18n/i18n';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';

import { renderWithProviders } from '@test/render';

describe('EmptyState', () => {
  // Each row supplies one half of the pair the button needs; neither half may be enough.
  test.each([
    ['a label but no action', { actionLabel: 'Refresh' }],
    ['an action but no label', { onAction: () => {} }],
  ])('with %s has no button', (_, props) => {
    renderWithProviders(<EmptyState title="Nothing here" body="No homework yet." {...props} />);
    expect(screen.getByText('No homework yet.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test('with a label and an action the button calls it', () => {
    const onAction = jest.fn();
    renderWithProviders(
      <EmptyState title="Nothing here" actionLabel="Refresh" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorState', () => {
  // Both rows pass the same kind of error, so the differing sentence can come only from the
  // connection state: online means the server is unreachable, offline means the network is.
  test.each([
    [true, 'errors.server_unreachable'],
    [false, 'errors.network_offline'],
  ] as const)('online %s: shows the sentence for the error and retries', (online, key) => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorState error={AppError.network()} onRetry={onRetry} />, {
      locale: 'fr',
      online,
    });
    expect(screen.getByText(i18n.t(key))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: i18n.t('common.retry') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

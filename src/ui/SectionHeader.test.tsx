import { fireEvent, screen } from '@testing-library/react-native';

import { SectionHeader } from '@/ui/SectionHeader';

import { renderWithProviders } from '@test/render';

describe('SectionHeader', () => {
  test('with a label and an action the label is a button', () => {
    const onAction = jest.fn();
    renderWithProviders(<SectionHeader title="Today" actionLabel="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('a label without an action is plain text', () => {
    renderWithProviders(<SectionHeader title="Today" actionLabel="See all" />);
    expect(screen.getByText('See all')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

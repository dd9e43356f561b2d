/*
 * Checks that the header's action label becomes a button only when a handler comes with it, and
 * that this button is large enough to press without making the row taller. The size check reads
 * the flattened style, as no real layout runs under Jest.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { typography } from '@/theme/tokens';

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

  test('the action is a 44 × 44 target that leaves the row its title height', () => {
    renderWithProviders(<SectionHeader title="Today" actionLabel="All" onAction={jest.fn()} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'All' }).props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    // The vertical margins are negative and cancel the extra height: a 44 target beside a 28 line
    // would get margins of -8, and 44 - 16 is 28 again.
    expect(style.minHeight + 2 * style.marginVertical).toBe(typography.heading.lineHeight);
  });
});

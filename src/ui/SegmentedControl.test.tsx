/*
 * Checks the control's accessibility roles, its selected state, the values it reports and the size
 * of its press targets. The control keeps no selection of its own, so the tests pass a fixed value
 * and look only at what is drawn and what is reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SegmentedControl } from '@/ui/SegmentedControl';

import { renderWithProviders } from '@test/render';

/**
 * The const assertion keeps the values as literals, so the control's type parameter becomes
 * 'upcoming' | 'past' instead of string.
 */
const options = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'past', label: 'Past' },
] as const;

describe('SegmentedControl', () => {
  test('is a tab list whose selected tab says so, and every press reports its value', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <SegmentedControl testID="filter" options={options} value="past" onChange={onChange} />,
    );
    expect(screen.getByTestId('filter')).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getByRole('tab', { name: 'Past' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Upcoming' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    // The second press is on the tab already selected and must be reported as well.
    expect(onChange.mock.calls).toEqual([['upcoming'], ['past']]);
  });

  test('every option is a target of the track full height, at least 44 high', () => {
    renderWithProviders(
      <SegmentedControl testID="filter" options={options} value="past" onChange={jest.fn()} />,
    );
    const track = StyleSheet.flatten(screen.getByTestId('filter').props.style);
    // Vertical padding on the track would be a strip outside the options where a press selects
    // nothing.
    expect(track.paddingVertical ?? track.padding ?? 0).toBe(0);
    for (const tab of screen.getAllByRole('tab')) {
      expect(StyleSheet.flatten(tab.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
  });
});

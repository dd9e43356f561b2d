/*
 * Renders rows through the shared provider wrapper and checks three things: which chevron glyph a
 * locale gets, how a row is exposed as a button on native and on the web, and that a row without a
 * press handler is no button. The web case swaps the platform before rendering, because the
 * pressable picks its branch from the platform while it renders. It then follows the button's
 * description id back to the host view that holds the row's text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ListItem } from '@/ui/ListItem';

import { renderWithProviders } from '@test/render';

/** The host view with the given id (hidden ones included), as an `aria-describedby` names it. */
const hostWithId = (id: unknown) =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { nativeID?: unknown } }) =>
      typeof node.type === 'string' && node.props.nativeID === id,
  )[0]!;

describe('ListItem', () => {
  test.each([
    ['ar', 'chevron-back'],
    ['fr', 'chevron-forward'],
  ] as const)('in %s the chevron points toward the end (%s)', (locale, glyph) => {
    renderWithProviders(<ListItem title="Group A" showChevron />, { locale });
    // Queries skip elements hidden from accessibility unless told otherwise, so this finds the
    // chevron even when the icon is hidden.
    const chevron = screen.getByTestId('ui.listItem.chevron', { includeHiddenElements: true });
    // An icon font draws a glyph as a text character, so the code point in the glyph map becomes
    // the expected text.
    expect(chevron).toHaveTextContent(String.fromCodePoint(Number(Ionicons.glyphMap[glyph])));
  });

  test('with onPress it is a button named by its title', () => {
    const onPress = jest.fn();
    renderWithProviders(<ListItem title="Group A" subtitle="Maths" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Group A' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('on the web the button is named by its title, and the rest of what it shows describes it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    renderWithProviders(<ListItem title="Group A" subtitle="Maths" onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'Group A' });
    const described = hostWithId(row.props['aria-describedby']);
    // The texts are joined in tree order, so the pattern fixes the title first and the subtitle
    // last.
    expect(described).toHaveTextContent(/^Group A.*Maths$/);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without onPress and chevron it is a plain row', () => {
    renderWithProviders(<ListItem title="Group A" meta="12 students" />);
    expect(screen.getByText('12 students')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    // Hidden elements are included so that a hidden chevron cannot pass for an absent one.
    expect(
      screen.queryByTestId('ui.listItem.chevron', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });
});

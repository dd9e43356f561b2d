/*
 * Ties the app's glyph map to both the name list and the Ionicons package, then checks how the
 * browser version of a glyph renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconGlyphs } from '@/ui/iconGlyphs';
import iconNames from '@/ui/iconNames.json';
import { IconGlyph as WebIconGlyph } from '@/ui/IconGlyph.web';

test('the icon font maps exactly the listed names, each to its Ionicons code point', () => {
  // Both sides are sorted, so order does not matter, but a name missing from or added to one side
  // fails.
  expect(Object.keys(iconGlyphs).sort()).toEqual([...iconNames].sort());
  for (const [name, codePoint] of Object.entries(iconGlyphs)) {
    // The name is compared along with its code point so that a failure shows which glyph is off.
    expect([name, codePoint]).toEqual([
      name,
      Ionicons.glyphMap[name as keyof typeof Ionicons.glyphMap],
    ]);
  }
});

test('in the browser a glyph is text in the page-declared icon face, at the given size and colour', () => {
  render(<WebIconGlyph name="school" size={36} color="#123456" testID="glyph" />);
  const glyph = screen.getByTestId('glyph');
  expect(glyph).toHaveTextContent(String.fromCodePoint(Number(Ionicons.glyphMap.school)));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: 'DirovaIcons',
    fontSize: 36,
    color: '#123456',
  });
});

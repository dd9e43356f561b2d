import type { ComponentProps } from 'react';
import { StyleSheet, Text, type ColorValue, type TextStyle } from 'react-native';

import { registeredStyle } from '@/theme/registeredStyle';
import { iconGlyphs } from '@/ui/iconGlyphs';

type IconGlyphProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: keyof typeof iconGlyphs;
  size: number;
  color: ColorValue;
};

// In the browser the page declares the icon face (public/index.html), so a glyph is plain text:
// no font loader, and none of its code on the way to the first screen.
export function IconGlyph({ name, size, color, style, ...rest }: IconGlyphProps) {
  const glyph: TextStyle = registeredStyle({ fontSize: size, color });
  return (
    <Text {...rest} selectable={false} style={[styles.glyph, glyph, style]}>
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'DirovaIcons', fontWeight: 'normal', fontStyle: 'normal' },
});

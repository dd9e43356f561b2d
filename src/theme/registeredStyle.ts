import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type FlatStyle = ViewStyle | TextStyle;

const registered = new Map<string, FlatStyle>();
/** Theme values make few combinations; anything past this is drawn as it comes. */
const LIMIT = 500;

/**
 * The registered copy of a small flat style built from theme values (colours, faces, radii). In
 * the browser a registered style is a class name that every element shares, while a fresh object
 * is converted into an inline style again at every draw of every element; a long list draws the
 * same few combinations many times. Elsewhere the style is used as it is.
 */
export function registeredStyle<S extends FlatStyle>(style: S): S {
  if (Platform.OS !== 'web') return style;
  const key = JSON.stringify(style);
  const found = registered.get(key);
  if (found) return found as S;
  if (registered.size >= LIMIT) return style;
  const entry = StyleSheet.create({ style }).style;
  registered.set(key, entry);
  return entry;
}

// First-strong isolate … pop directional isolate: the text inside takes the direction of its own
// first letter and leaves the sentence around it alone. Without them a French group name inside
// an Arabic line (or an Arabic name in a French one) drags the neighbouring punctuation and
// numbers to the wrong side.
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/** User data (names, titles, room labels) set inside a sentence of the interface. */
export function isolate(text: string): string {
  return `${firstStrongIsolate}${text}${popDirectionalIsolate}`;
}

const leftToRightIsolate = '\u2066';

/**
 * Figures written left to right whatever the sentence around them ("10 / 16", "2026-05-14"):
 * digits carry no direction of their own, so in an Arabic line a spaced slash between two of
 * them would swap their sides.
 */
export function isolateFigures(text: string): string {
  return `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}

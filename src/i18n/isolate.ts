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

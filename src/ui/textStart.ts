import type { TextStyle } from 'react-native';

// React Native reads "left" as the start of the line: it swaps left and right when the process
// lays out right to left. Saying it explicitly keeps a French text in the Arabic interface (and
// the reverse) on the interface's side instead of the side its first letter would choose.
export const textStart: TextStyle['textAlign'] = 'left';

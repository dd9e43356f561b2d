import { loadAsync } from 'expo-font';

import { fontFaces } from '@/theme/fonts';

/** Loads the five faces from the font packages' files. */
export function loadFaces(): Promise<void> {
  return loadAsync(fontFaces);
}

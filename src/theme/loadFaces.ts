import { isLoaded, loadAsync } from 'expo-font';

import { fontFaces } from '@/theme/fonts';

/** Loads the five faces from the font packages' files. */
export function loadFaces(): Promise<void> {
  return loadAsync(fontFaces);
}

/** Whether the five faces are loaded already (a start after the faces were registered). */
export function facesLoadedNow(): boolean {
  return Object.keys(fontFaces).every((face) => isLoaded(face));
}

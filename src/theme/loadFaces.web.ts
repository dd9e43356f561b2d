import { initialLocale, type Locale } from '@/i18n/locale';
import type { FontFace } from '@/theme/fonts';

type WebFace = FontFace | 'DirovaIcons';

// The page declares every face and asks for the stored language's files before any script
// (public/index.html, same lists): loading them here through expo-font would fetch each file
// a second time. The other language's faces are drawn only after a change of language.
export const firstDrawFaces: Record<Locale, readonly WebFace[]> = {
  ar: ['Tajawal-Regular', 'Tajawal-Medium', 'Tajawal-Bold', 'DirovaIcons'],
  fr: ['Lato-Regular', 'Lato-Bold', 'DirovaIcons'],
};

/** Late enough to leave the first screen's code and calls the line. */
export const OTHER_FACES_DELAY_MS = 3000;

const loadFace = (face: WebFace) => document.fonts.load(`16px "${face}"`);

/** After the first draw: the other language's faces, without blocking anything. */
function loadOtherFacesLater(locale: Locale): void {
  const first = new Set(firstDrawFaces[locale]);
  const others = Object.values(firstDrawFaces)
    .flat()
    .filter((face) => !first.has(face));
  setTimeout(() => {
    for (const face of new Set(others)) void loadFace(face).catch(() => undefined);
  }, OTHER_FACES_DELAY_MS);
}

/**
 * Whether the current language's faces and the icons are loaded already. On a page whose files
 * arrived while the code was read they are, and the first draw need not wait a turn for the
 * promise of `loadFaces`.
 */
export function facesLoadedNow(locale: Locale = initialLocale): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  return firstDrawFaces[locale].every((face) => document.fonts.check(`16px "${face}"`));
}

/**
 * Waits for the current language's faces and the icons; one that cannot be had fails the wait
 * (system font then).
 */
export async function loadFaces(locale: Locale = initialLocale): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  try {
    const loaded = await Promise.all(firstDrawFaces[locale].map(loadFace));
    if (loaded.some((found) => found.length === 0)) throw new Error('font face missing');
  } finally {
    loadOtherFacesLater(locale);
  }
}

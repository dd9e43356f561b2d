import type { FontFace } from '@/theme/fonts';

// The page declares the five faces and asks for their files before any script (public/
// index.html): loading them here again through expo-font would fetch each file a second time.
const faces: FontFace[] = [
  'Tajawal-Regular',
  'Tajawal-Medium',
  'Tajawal-Bold',
  'Lato-Regular',
  'Lato-Bold',
];

/** Waits for the page's faces; one that cannot be had fails the wait (system font then). */
export async function loadFaces(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const loaded = await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
  if (loaded.some((found) => found.length === 0)) throw new Error('font face missing');
}

import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';

import type { FontFamily, FontWeight } from '@/theme/tokens';

// One import per face: the packages' index files would bundle every weight of both families.
export const fontFaces = {
  'Tajawal-Regular': Tajawal_400Regular,
  'Tajawal-Medium': Tajawal_500Medium,
  'Tajawal-Bold': Tajawal_700Bold,
  'Lato-Regular': Lato_400Regular,
  'Lato-Bold': Lato_700Bold,
} as const;

export type FontFace = keyof typeof fontFaces;

const boldWeights = new Set(['700', '800', '900', 'bold']);

/** The loaded face that draws `weight` in `family`; Lato has no medium face, so 600 is regular. */
export function fontFaceFor(family: FontFamily, weight: FontWeight | undefined): FontFace {
  const value = String(weight ?? '400');
  const bold = boldWeights.has(value);
  if (family === 'Tajawal') {
    if (bold) return 'Tajawal-Bold';
    return value === '600' ? 'Tajawal-Medium' : 'Tajawal-Regular';
  }
  return bold ? 'Lato-Bold' : 'Lato-Regular';
}

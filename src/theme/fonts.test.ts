/*
 * Pins the face drawn for each family and weight, above all where weights share one: 600 has its
 * own medium face in Tajawal but falls to the regular one in Lato.
 */
import { fontFaceFor } from '@/theme/fonts';

test.each([
  ['Tajawal', '700', 'Tajawal-Bold'],
  ['Tajawal', '800', 'Tajawal-Bold'],
  ['Tajawal', '900', 'Tajawal-Bold'],
  ['Tajawal', '600', 'Tajawal-Medium'],
  ['Tajawal', '500', 'Tajawal-Regular'],
  ['Tajawal', '400', 'Tajawal-Regular'],
  ['Tajawal', undefined, 'Tajawal-Regular'],
  ['Lato', '700', 'Lato-Bold'],
  ['Lato', '900', 'Lato-Bold'],
  ['Lato', '600', 'Lato-Regular'],
  ['Lato', undefined, 'Lato-Regular'],
] as const)('%s at weight %s is drawn with %s', (family, weight, face) => {
  expect(fontFaceFor(family, weight)).toBe(face);
});

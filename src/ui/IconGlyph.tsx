import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from '@/ui/iconGlyphs';

/** The app's icon font on a device, loaded from its bundled file by expo-font. */
export const IconGlyph = createIconSet(
  iconGlyphs,
  'DirovaIcons',
  require('../../assets/fonts/DirovaIcons.ttf'),
);

import type { TextStyle } from 'react-native';

import { direction } from '@/platform/direction';

// react-native-web gives every text `dir="auto"`, so an unaligned text follows its first strong
// letter, and it resolves "start" against its own default left-to-right context, not the root's
// `dir`. The side of the interface's start is therefore named from the page's layout direction,
// which holds for the life of the page.
export const textStart: TextStyle['textAlign'] = direction.isRTL() ? 'right' : 'left';

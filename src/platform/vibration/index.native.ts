import { Vibration } from 'react-native';

import type { Vibrate } from './types';

export type * from './types';

export const vibrate: Vibrate = (milliseconds) => Vibration.vibrate(milliseconds);

import type { SetupMediaRoomGlobals } from './types';

export const setupMediaRoomGlobals: SetupMediaRoomGlobals = jest.fn();

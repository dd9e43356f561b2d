/*
 * Jest mocks: set-up registers nothing, and preparing the client resolves at once.
 */
import type { PrepareMediaRoomClient, SetupMediaRoomGlobals } from './types';

export const setupMediaRoomGlobals: SetupMediaRoomGlobals = jest.fn();

export const prepareMediaRoomClient: PrepareMediaRoomClient = jest.fn(() => Promise.resolve());

/*
 * Loads the app's entry file in an isolated module registry and checks what start-up does and in
 * which order. The mocked steps add their names to one shared list. The media-room and direction
 * mocks do nothing else, while the diagnostics mock also passes the event to the real log, where
 * the second test reads it back.
 */
import type { AppRegistry as AppRegistryType } from 'react-native';

import { readDiagnostics } from '@/diagnostics/log';
import { resetPreferences } from '@/platform/preferences/fake';

// Each start-up step reports here, so the test sees their order.
const mockSteps: string[] = [];
jest.mock('@/platform/mediaRoomSetup', () => ({
  setupMediaRoomGlobals: () => mockSteps.push('media-room globals'),
}));
jest.mock('@/i18n/direction', () => ({
  ...jest.requireActual('@/i18n/direction'),
  applyDirectionAtStartup: () => mockSteps.push('direction'),
}));
jest.mock('@/diagnostics/log', () => {
  const actual = jest.requireActual('@/diagnostics/log');
  return {
    ...actual,
    recordDiagnostic: (event: string) => {
      mockSteps.push(`record ${event}`);
      actual.recordDiagnostic(event);
    },
  };
});

/** Runs index.ts in a fresh module registry; gives the root component it registered. */
function start(): unknown {
  let root: unknown;
  jest.isolateModules(() => {
    // Required inside the isolation, so the spy sits on the same registry object that the entry
    // file will use.
    const registry: typeof AppRegistryType = require('react-native').AppRegistry;
    jest.spyOn(registry, 'registerComponent').mockImplementation((name, provider) => {
      // Expo's own development placeholder, replaced by the app's registration.
      if (name === 'main') return name;
      mockSteps.push(`register ${name}`);
      root = provider();
      return name;
    });
    require('../../index');
    // Compared in here because outside the isolation `require` would give a different copy of
    // `App`.
    expect(root).toBe(require('@/app/App').App);
  });
  return root;
}

beforeEach(() => {
  // Empties the array in place, as the mocks hold on to this very array.
  mockSteps.length = 0;
  resetPreferences();
});
afterEach(() => jest.restoreAllMocks());

test('start-up runs its steps in order and registers the app as "Pontrel"', () => {
  expect(start()).toBeDefined();
  expect(mockSteps).toEqual([
    'media-room globals',
    'direction',
    'record app_start',
    'register Pontrel',
  ]);
});

test('every start adds one "app_start" entry to the log', () => {
  start();
  start();
  expect(readDiagnostics().map((entry) => entry.event)).toEqual(['app_start', 'app_start']);
});

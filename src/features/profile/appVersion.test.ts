/*
 * Checks APP_VERSION against app.json, both as it is on disk and with the configuration replaced.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_VERSION } from './appVersion';

const configured = (): string =>
  JSON.parse(readFileSync(path.join(__dirname, '../../../app.json'), 'utf8')).expo.version;

describe('APP_VERSION', () => {
  test("is the version of the app's configuration", () => {
    expect(APP_VERSION).toBe(configured());
  });

  test('follows a change of that configuration, with nothing else to edit', () => {
    // The copy imported above has already read its version, so the module is loaded again in a
    // fresh registry, after the mock is set.
    jest.isolateModules(() => {
      jest.doMock('../../../app.json', () => ({ expo: { version: '7.3.0' } }));
      expect(require('./appVersion').APP_VERSION).toBe('7.3.0');
    });
  });
});

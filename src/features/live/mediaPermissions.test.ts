/*
 * Checks the media permission requests against a fake platform that plays back set answers and
 * records each request. The cases cover two things: which answers count as success, and which
 * names are asked for together at a given API level.
 */
import { fakePermissions } from '@/platform/permissions/fake';

import {
  requestCameraPermission,
  requestMicrophonePermission,
  requestTeacherMediaPermissions,
} from './mediaPermissions';

describe('requestTeacherMediaPermissions', () => {
  test.each([
    ['everything granted', {}, true],
    ['camera refused, microphone allowed', { camera: 'denied' }, false],
    ['microphone refused for good', { microphone: 'blocked' }, false],
    ['only Bluetooth refused', { bluetoothConnect: 'denied' }, true],
  ] as const)('%s: %s', async (_, answers, expected) => {
    // Names missing from the row count as granted, which is why the empty row resolves to true.
    fakePermissions.answer(answers);
    await expect(requestTeacherMediaPermissions()).resolves.toBe(expected);
  });

  test.each([
    [31, ['camera', 'microphone', 'bluetoothConnect']],
    [34, ['camera', 'microphone', 'bluetoothConnect']],
    [30, ['camera', 'microphone']],
    [null, ['camera', 'microphone']],
  ])('API level %s asks in one request for %j', async (level, names) => {
    fakePermissions.setApiLevel(level);
    await requestTeacherMediaPermissions();
    // One inner list means one request; asking name by name would give several.
    expect(fakePermissions.requests).toEqual([names]);
  });
});

test.each([
  [requestMicrophonePermission, 'microphone'],
  [requestCameraPermission, 'camera'],
] as const)('%p asks for its one permission and follows its answer', async (ask, name) => {
  await expect(ask()).resolves.toBe(true);
  fakePermissions.answer({ [name]: 'denied' });
  await expect(ask()).resolves.toBe(false);
  fakePermissions.answer({ [name]: 'blocked' });
  await expect(ask()).resolves.toBe(false);
  // The fake keeps its answers and its log through the test, so the three calls add up.
  expect(fakePermissions.requests).toEqual([[name], [name], [name]]);
});

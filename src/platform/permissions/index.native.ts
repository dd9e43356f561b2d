import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, PermissionName, Permissions } from './types';

export type * from './types';

const androidNames: Record<PermissionName, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

function answerOf(result: string | undefined): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

export const permissions: Permissions = {
  async request(names) {
    const answers = {
      camera: 'denied',
      microphone: 'denied',
      bluetoothConnect: 'denied',
    } as Record<PermissionName, PermissionAnswer>;
    const results = await PermissionsAndroid.requestMultiple(names.map((n) => androidNames[n]));
    for (const name of names) answers[name] = answerOf(results[androidNames[name]]);
    return answers;
  },
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : null),
};

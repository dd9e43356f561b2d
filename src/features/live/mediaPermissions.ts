import { permissions, type PermissionName } from '@/platform/permissions';

// Bluetooth connections became a runtime permission with Android 12 (API level 31).
const BLUETOOTH_CONNECT_FROM_API = 31;

async function granted(names: PermissionName[], needed: PermissionName[]): Promise<boolean> {
  const answers = await permissions.request(names);
  return needed.every((name) => answers[name] === 'granted');
}

/** Camera and microphone for a teacher, with Bluetooth headsets where asked; Bluetooth may be refused. */
export function requestTeacherMediaPermissions(): Promise<boolean> {
  const level = permissions.apiLevel();
  const names: PermissionName[] = ['camera', 'microphone'];
  if (level !== null && level >= BLUETOOTH_CONNECT_FROM_API) names.push('bluetoothConnect');
  return granted(names, ['camera', 'microphone']);
}

export function requestMicrophonePermission(): Promise<boolean> {
  return granted(['microphone'], ['microphone']);
}

export function requestCameraPermission(): Promise<boolean> {
  return granted(['camera'], ['camera']);
}

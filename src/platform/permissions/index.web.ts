import type { PermissionAnswer, PermissionName, Permissions } from './types';

export type * from './types';

/**
 * The browser's media permission: one request for the camera and the microphone asked for, which
 * the browser grants or refuses as a whole. The stream is closed at once; the room opens its own.
 * Bluetooth is no browser permission and counts as refused.
 */
export const permissions: Permissions = {
  async request(names) {
    const answers: Record<PermissionName, PermissionAnswer> = {
      camera: 'denied',
      microphone: 'denied',
      bluetoothConnect: 'denied',
    };
    const video = names.includes('camera');
    const audio = names.includes('microphone');
    if (!video && !audio) return answers;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video, audio });
      for (const track of stream.getTracks()) track.stop();
      if (video) answers.camera = 'granted';
      if (audio) answers.microphone = 'granted';
    } catch {
      // Refused, or no such device: both read as a refusal.
    }
    return answers;
  },
  apiLevel: () => null,
};

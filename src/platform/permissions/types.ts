/** The runtime permissions of the live room. */
export type PermissionName = 'camera' | 'microphone' | 'bluetoothConnect';

/** "blocked": refused for good, the system asks no more. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

export type Permissions = {
  /** Asks for several permissions in one system request; answers each. */
  request(names: readonly PermissionName[]): Promise<Record<PermissionName, PermissionAnswer>>;
  /** The Android API level, or null where there is none (the web). */
  apiLevel(): number | null;
};

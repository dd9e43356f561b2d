import { storage } from '@/storage';

/** The audio-only choice of the live room, kept for the next class. */
export const SAVE_DATA_KEY = 'dirova.live.saveData';

export function readAudioOnly(): boolean {
  try {
    return storage.getBoolean(SAVE_DATA_KEY) === true;
  } catch {
    return false;
  }
}

export function writeAudioOnly(on: boolean): void {
  try {
    storage.set(SAVE_DATA_KEY, on);
  } catch {
    // The choice holds for this class; the next one starts from the stored value.
  }
}

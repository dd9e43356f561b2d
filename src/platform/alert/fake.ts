import type { AlertButton, SystemAlert } from './types';

type ShownAlert = { title: string; message: string; buttons: AlertButton[] };

const shown: ShownAlert[] = [];

export const systemAlert: SystemAlert = {
  show(title, message, buttons) {
    shown.push({ title, message, buttons });
  },
};

/** Test controls for the alert double. */
export const fakeAlert = {
  get shown(): readonly ShownAlert[] {
    return shown;
  },
  get last(): ShownAlert | undefined {
    return shown[shown.length - 1];
  },
  /** Presses the button with this text on the newest dialog. */
  press(text: string) {
    const button = shown[shown.length - 1]?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No open dialog has a button "${text}"`);
    button.onPress?.();
  },
  reset() {
    shown.length = 0;
  },
};

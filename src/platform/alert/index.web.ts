import type { AlertButton, SystemAlert } from './types';

// react-native-web's Alert does nothing. The browser's own dialogs carry no button labels, so
// the web offers OK for the one confirming button and Cancel for the cancel-style one.
export const systemAlert: SystemAlert = {
  show(title, message, buttons) {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((button) => button.style === 'cancel');
    const actions = buttons.filter((button) => button !== cancel);
    const confirm: AlertButton | undefined = actions[0];
    if (!cancel || !confirm) {
      globalThis.alert?.(text);
      (confirm ?? cancel)?.onPress?.();
      return;
    }
    if (globalThis.confirm?.(text)) confirm.onPress?.();
    else cancel.onPress?.();
  },
};

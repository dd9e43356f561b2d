export type AlertButton = {
  text: string;
  /** "cancel" closes without an action; "destructive" marks ending, leaving and excluding. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A system alert dialog: a title, a message and its buttons. */
export type SystemAlert = {
  show(title: string, message: string, buttons: AlertButton[]): void;
};

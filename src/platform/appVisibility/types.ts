export type VisibilityListener = (visible: boolean) => void;

/** Whether the user can see the app now: in the foreground on a phone, the tab shown in a browser. */
export interface AppVisibility {
  isVisible(): boolean;
  /** Calls `listener` on every change (not with the current state); returns the unsubscribe. */
  subscribe(listener: VisibilityListener): () => void;
}

/** Keeps the screen on while at least one tag holds it. */
export type KeepAwake = {
  activate(tag: string): void;
  deactivate(tag: string): void;
};

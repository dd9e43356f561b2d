import type { DocumentPicker, PickedDocument } from './types';

export type { DocumentPicker, PickedDocument } from './types';

type Next = { pick: PickedDocument } | { cancel: true } | { fail: Error };

/** Test double: each pick takes the next scripted outcome; unscripted picks are cancelled. */
const queue: Next[] = [];
const asked: (readonly string[])[] = [];
const sizes = new Map<string, number>();

export const documentPicker: DocumentPicker = {
  async pickDocument(types) {
    asked.push(types);
    const next = queue.shift() ?? { cancel: true };
    if ('fail' in next) throw next.fail;
    if ('cancel' in next) return null;
    return next.pick;
  },
  async sizeOf(uri) {
    return sizes.get(uri);
  },
};

export const fakePicker = {
  willPick(document: PickedDocument): void {
    queue.push({ pick: document });
  },
  willCancel(): void {
    queue.push({ cancel: true });
  },
  willFail(error: Error): void {
    queue.push({ fail: error });
  },
  /** What the file system says of a file's size; a file not named here has no known size. */
  setFileSize(uri: string, size: number): void {
    sizes.set(uri, size);
  },
  /** The type filters of every pick so far. */
  get picks(): readonly (readonly string[])[] {
    return asked;
  },
  reset(): void {
    queue.length = 0;
    asked.length = 0;
    sizes.clear();
  },
};

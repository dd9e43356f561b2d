import type { DocumentPicker } from './types';
import { pickedFile, rememberPickedFile } from './webFiles';

export type { DocumentPicker, PickedDocument } from './types';

/**
 * A hidden file input. It must be opened from the press that asked for it (browsers allow the
 * file dialog only on a user gesture), so nothing is awaited before `click()`.
 */
export const documentPicker: DocumentPicker = {
  pickDocument(types) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.style.display = 'none';
    document.body.appendChild(input);
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(
          file
            ? {
                uri: rememberPickedFile(file),
                name: file.name,
                size: file.size,
                mimeType: file.type || undefined,
              }
            : null,
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  },
  async sizeOf(uri) {
    return pickedFile(uri)?.size;
  },
};

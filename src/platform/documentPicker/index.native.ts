import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedDocument } from './types';

export const documentPicker: DocumentPicker = {
  async pickDocument(types) {
    // Copied to the app's cache: a content:// URI granted to the picker may not outlive it,
    // and the upload task reads a plain file.
    const result = await getDocumentAsync({
      type: [...types],
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType };
  },
};

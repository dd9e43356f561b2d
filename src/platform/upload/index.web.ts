import { pickedFile } from '@/platform/documentPicker/webFiles';

import { transferFailed, UploadCancelledError, type Uploader } from './types';

export type { FileUpload, Uploader } from './types';
export { UploadCancelledError } from './types';

/** The picked File, or for any other URL the Blob behind it. */
async function bodyFor(uri: string): Promise<Blob> {
  const file = pickedFile(uri);
  if (file) return file;
  try {
    return await (await fetch(uri)).blob();
  } catch {
    throw transferFailed();
  }
}

/**
 * XMLHttpRequest, because fetch reports no upload progress. The File goes in as the body and the
 * browser streams it from disk. It is re-sliced without a type, or the browser would add the
 * file's own Content-Type to the ticket's headers.
 */
export const uploader: Uploader = {
  async uploadFile({ url, method, headers, fileUri, onProgress, signal }) {
    const blob = await bodyFor(fileUri);
    if (signal?.aborted) throw new UploadCancelledError();
    const body = blob.slice(0, blob.size, '');
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const abort = () => xhr.abort();
      const settle = (finish: () => void) => {
        signal?.removeEventListener('abort', abort);
        finish();
      };
      xhr.open(method.toUpperCase(), url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      if (onProgress) {
        xhr.upload.onprogress = (event) => {
          if (!signal?.aborted) onProgress(event.loaded, event.lengthComputable ? event.total : 0);
        };
      }
      xhr.onload = () => settle(() => resolve({ status: xhr.status }));
      xhr.onerror = () => settle(() => reject(transferFailed()));
      // Only our own abort ends a request this way; the browser's own stop is a failure.
      xhr.onabort = () =>
        settle(() => reject(signal?.aborted ? new UploadCancelledError() : transferFailed()));
      signal?.addEventListener('abort', abort, { once: true });
      xhr.send(body);
    });
  },
};

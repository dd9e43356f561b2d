import { File, UploadType } from 'expo-file-system';

import { transferFailed, UploadCancelledError, type Uploader } from './types';

export type { FileUpload, Uploader } from './types';
export { UploadCancelledError } from './types';

type BodyMethod = 'PUT' | 'POST' | 'PATCH';

export const uploader: Uploader = {
  async uploadFile({ url, method, headers, fileUri, onProgress, signal }) {
    if (signal?.aborted) throw new UploadCancelledError();
    // The upload task streams the file from disk in the native layer; the script thread only
    // hears of progress and of the answer.
    const task = new File(fileUri).createUploadTask(url, {
      httpMethod: method.toUpperCase() as BodyMethod,
      uploadType: UploadType.BINARY_CONTENT,
      headers: { ...headers },
      onProgress: onProgress
        ? ({ bytesSent, totalBytes }) => {
            if (!signal?.aborted) onProgress(bytesSent, totalBytes);
          }
        : undefined,
    });
    // cancel() stops the native request and makes uploadAsync reject; it does nothing once the
    // task has ended.
    const cancel = () => task.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      const { status } = await task.uploadAsync();
      return { status };
    } catch {
      throw signal?.aborted ? new UploadCancelledError() : transferFailed();
    } finally {
      signal?.removeEventListener('abort', cancel);
      task.release();
    }
  },
};

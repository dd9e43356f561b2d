import { File, UploadType } from 'expo-file-system';

import { transferFailed, type Uploader } from './types';

export type { FileUpload, Uploader } from './types';

type BodyMethod = 'PUT' | 'POST' | 'PATCH';

export const uploader: Uploader = {
  async uploadFile({ url, method, headers, fileUri, onProgress }) {
    // The upload task streams the file from disk in the native layer; the script thread only
    // hears of progress and of the answer.
    const task = new File(fileUri).createUploadTask(url, {
      httpMethod: method.toUpperCase() as BodyMethod,
      uploadType: UploadType.BINARY_CONTENT,
      headers: { ...headers },
      onProgress: onProgress
        ? ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes)
        : undefined,
    });
    try {
      const { status } = await task.uploadAsync();
      return { status };
    } catch {
      throw transferFailed();
    } finally {
      task.release();
    }
  },
};

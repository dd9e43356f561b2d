import { UploadCancelledError, type FileUpload, type Uploader } from './types';

export type { FileUpload, Uploader } from './types';
export { UploadCancelledError } from './types';

type Script = { status: number } | { fail: Error } | { held: true };

/** A transfer the test is driving: report progress, then answer or fail it. */
export type HeldUpload = FileUpload & {
  progress(sent: number, total: number): void;
  answer(status: number): void;
  fail(error?: Error): void;
  /** True once its signal stopped it, as the real transfers are stopped. */
  cancelled: boolean;
};

const scripts: Script[] = [];
const sent: FileUpload[] = [];
const held: HeldUpload[] = [];

/**
 * Test double: each upload takes the next scripted outcome; unscripted ones answer 200. Like
 * the real transfers, an abort of the signal rejects a running upload with UploadCancelledError
 * at once, and nothing (progress, answer, failure) reaches the caller after it.
 */
export const uploader: Uploader = {
  uploadFile(upload) {
    sent.push(upload);
    const script = scripts.shift() ?? { status: 200 };
    const { signal } = upload;
    if (signal?.aborted) return Promise.reject(new UploadCancelledError());
    if ('fail' in script) return Promise.reject(script.fail);
    if ('status' in script) return Promise.resolve({ status: script.status });
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', cancel);
        finish();
      };
      const entry: HeldUpload = {
        ...upload,
        progress: (done, total) => {
          if (!settled) upload.onProgress?.(done, total);
        },
        answer: (status) => settle(() => resolve({ status })),
        fail: (error = new Error('The file transfer failed')) => settle(() => reject(error)),
        cancelled: false,
      };
      const cancel = () => {
        if (settled) return;
        entry.cancelled = true;
        settle(() => reject(new UploadCancelledError()));
      };
      signal?.addEventListener('abort', cancel, { once: true });
      held.push(entry);
    });
  },
};

export const fakeUploader = {
  willAnswer(status: number): void {
    scripts.push({ status });
  },
  willFail(error = new Error('The file transfer failed')): void {
    scripts.push({ fail: error });
  },
  /** The next upload waits for the test: see `held`. */
  willHold(): void {
    scripts.push({ held: true });
  },
  /** Every upload started, in order. */
  get uploads(): readonly FileUpload[] {
    return sent;
  },
  /** Uploads waiting for the test, oldest first. */
  get held(): readonly HeldUpload[] {
    return held;
  },
  reset(): void {
    scripts.length = 0;
    sent.length = 0;
    held.length = 0;
  },
};

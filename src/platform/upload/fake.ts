import type { FileUpload, Uploader } from './types';

export type { FileUpload, Uploader } from './types';

type Script = { status: number } | { fail: Error } | { held: true };

/** A transfer the test is driving: report progress, then answer or fail it. */
export type HeldUpload = FileUpload & {
  progress(sent: number, total: number): void;
  answer(status: number): void;
  fail(error?: Error): void;
};

const scripts: Script[] = [];
const sent: FileUpload[] = [];
const held: HeldUpload[] = [];

/** Test double: each upload takes the next scripted outcome; unscripted ones answer 200. */
export const uploader: Uploader = {
  uploadFile(upload) {
    sent.push(upload);
    const script = scripts.shift() ?? { status: 200 };
    if ('fail' in script) return Promise.reject(script.fail);
    if ('status' in script) return Promise.resolve({ status: script.status });
    return new Promise((resolve, reject) => {
      held.push({
        ...upload,
        progress: (done, total) => upload.onProgress?.(done, total),
        answer: (status) => resolve({ status }),
        fail: (error = new Error('The file transfer failed')) => reject(error),
      });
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

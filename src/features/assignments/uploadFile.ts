import { AppError } from '@/api/AppError';
import type { HomeworkUploadTicket, SubmissionFile } from '@/api/endpoints/media.types';
import { uploader } from '@/platform/upload';

/** Progress reaches the screen at most this often, however often the transfer reports it. */
export const UPLOAD_PROGRESS_INTERVAL_MS = 200;

const bytesPerMb = 1024 * 1024;

/** A file over the ticket's limit; the limit goes with it so the sentence can name it. */
export class FileTooLargeError extends AppError {
  readonly limitMb: number;

  constructor(limitMb: number) {
    super('api', 'file_too_large', 'The selected file is too large', 413);
    this.limitMb = limitMb;
  }
}

/**
 * Calls `report` with the first value at once, then at most once per interval with the latest
 * value. `stop` drops a value still waiting, so nothing is reported after the upload has ended.
 */
function throttled(report: (fraction: number) => void, intervalMs: number) {
  let last = -Infinity;
  let waiting: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    if (waiting === undefined) return;
    last = Date.now();
    const value = waiting;
    waiting = undefined;
    report(value);
  };
  return {
    push(fraction: number) {
      waiting = fraction;
      const wait = last + intervalMs - Date.now();
      if (wait <= 0) flush();
      else timer ??= setTimeout(flush, wait);
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
    },
  };
}

/**
 * Sends the file to the ticket's presigned URL with exactly the ticket's method and headers,
 * streamed from where it lies; no token and no tenant go with it. A file over the ticket's limit
 * is refused before any byte is sent. The URL is never kept, logged or put into an error.
 * Aborting `signal` stops the transfer: the upload rejects with `UploadCancelledError` and no
 * progress is reported after it.
 */
export async function uploadFileToPresignedUrl(
  ticket: HomeworkUploadTicket,
  file: SubmissionFile,
  onProgress?: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  if (file.size > ticket.maxUploadSizeMb * bytesPerMb) {
    throw new FileTooLargeError(ticket.maxUploadSizeMb);
  }
  const progress = onProgress ? throttled(onProgress, UPLOAD_PROGRESS_INTERVAL_MS) : undefined;
  try {
    const { status } = await uploader.uploadFile({
      url: ticket.uploadUrl,
      method: ticket.method,
      headers: ticket.headers,
      fileUri: file.uri,
      signal,
      onProgress: progress
        ? (sent, total) => progress.push(total > 0 ? Math.min(sent / total, 1) : 0)
        : undefined,
    });
    if (status < 200 || status >= 300) {
      throw new AppError('api', 'upload_failed', `Upload failed with HTTP ${status}`, status);
    }
  } finally {
    progress?.stop();
  }
}

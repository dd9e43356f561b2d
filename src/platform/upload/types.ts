/** One file sent as the raw body of one HTTP request, streamed from where it lies. */
export type FileUpload = {
  url: string;
  /** "PUT", "POST" or "PATCH". */
  method: string;
  /** Sent exactly: the transfer adds none of its own (no type, no token). */
  headers: Readonly<Record<string, string>>;
  /** What the document picker handed out for the file. */
  fileUri: string;
  /** Bytes sent so far and bytes to send (0 while unknown), as often as the transfer tells. */
  onProgress?: (sent: number, total: number) => void;
  /** Aborting it stops the transfer: the upload rejects with `UploadCancelledError`. */
  signal?: AbortSignal;
};

export type Uploader = {
  /**
   * Sends the file and settles with the answer's HTTP status, whatever it is. Rejects only
   * when the file cannot be read, the connection fails or the signal aborts it (then with
   * `UploadCancelledError`, and no progress follows); the rejection never carries the URL.
   */
  uploadFile(upload: FileUpload): Promise<{ status: number }>;
};

/** The failure of a transfer, stripped of the platform's message, which may hold the URL. */
export function transferFailed(): Error {
  return new Error('The file transfer failed');
}

/** The transfer was stopped through its signal; whatever the storage received is not used. */
export class UploadCancelledError extends Error {
  override readonly name = 'UploadCancelledError';

  constructor() {
    super('The file transfer was cancelled');
  }
}

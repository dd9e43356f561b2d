/*
 * Runs the browser uploader against a scripted XMLHttpRequest, so nothing goes over the network. A
 * test registers a File to get its address, starts an upload, lets pending promises run, then
 * fires the request's events by hand and checks how the upload settles. The wait has to come
 * before the request is touched, because the uploader creates it only after awaiting the file's
 * body.
 */
import type { Uploader } from './types';

/** Records what the page's XMLHttpRequest was asked to do; the test drives its events. */
class FakeXhr {
  /**
   * Set by the constructor and not cleared between tests: read too early, it gives undefined or
   * the previous test's request.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  upload: {
    onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void;
  } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  aborted = false;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  // As the browser's: the abort event is dispatched during the call, and no load follows.
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

/**
 * Both modules load in one isolated registry, so the uploader's own import of webFiles is the same
 * copy whose function hands out the address here.
 */
function loadWebUploader(): { uploader: Uploader; remember: (file: File) => string } {
  let loaded!: { uploader: Uploader; remember: (file: File) => string };
  // The callback runs synchronously, so `loaded` is assigned before the return.
  jest.isolateModules(() => {
    loaded = {
      uploader: jest.requireActual('@/platform/upload/index.web').uploader,
      remember: jest.requireActual('@/platform/documentPicker/webFiles').rememberPickedFile,
    };
  });
  return loaded;
}

const realXhr = globalThis.XMLHttpRequest;
let blobs = 0;
beforeEach(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  // Expo's URL stand-in has no blob store under Jest; the page's would give such addresses.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${(blobs += 1)}`);
});
afterEach(() => {
  // Put back by hand, since restoreAllMocks undoes spies but not a plain assignment to a global.
  globalThis.XMLHttpRequest = realXhr;
  jest.restoreAllMocks();
});

const xhr = () => FakeXhr.last as FakeXhr;
/**
 * setImmediate fires after the queued promise callbacks, by which time the uploader has got the
 * picked file and called send.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('sends the picked File itself, typeless, with exactly the given method and headers', async () => {
  const { uploader, remember } = loadWebUploader();
  const file = new File(['%PDF-1.4 work'], 'w.pdf', { type: 'application/pdf' });
  const progress: [number, number][] = [];
  const upload = uploader.uploadFile({
    url: 'https://storage.example/k?signature=s',
    method: 'put',
    headers: { 'Content-Type': 'application/pdf' },
    fileUri: remember(file),
    onProgress: (sent, total) => progress.push([sent, total]),
  });
  await settle();

  expect([xhr().method, xhr().url, xhr().headers]).toEqual([
    'PUT',
    'https://storage.example/k?signature=s',
    { 'Content-Type': 'application/pdf' },
  ]);
  const body = xhr().body as Blob;
  // Without a type of its own, so the browser adds no Content-Type beside the ticket's.
  expect([body.size, body.type]).toEqual([file.size, '']);

  xhr().upload.onprogress?.({ loaded: 5, total: 13, lengthComputable: true });
  // With no computable length the uploader passes 0 as the total, hence [7, 0] below.
  xhr().upload.onprogress?.({ loaded: 7, total: 0, lengthComputable: false });
  // Set before onload, because the uploader reads the status inside that handler.
  xhr().status = 204;
  xhr().onload?.();
  await expect(upload).resolves.toEqual({ status: 204 });
  expect(progress).toEqual([
    [5, 13],
    [7, 0],
  ]);
});

test('a failed connection rejects without the address in its message', async () => {
  const { uploader, remember } = loadWebUploader();
  const upload = uploader.uploadFile({
    url: 'https://storage.example/k?signature=s3cret',
    method: 'PUT',
    headers: {},
    fileUri: remember(new File(['x'], 'x.png')),
  });
  await settle();
  xhr().onerror?.();
  const error = await upload.catch((e: Error) => e);
  expect(String(error)).not.toContain('s3cret');
});

test('an abort of the signal stops the request and rejects as cancelled; no progress follows', async () => {
  const { uploader, remember } = loadWebUploader();
  const controller = new AbortController();
  const progress: number[] = [];
  const upload = uploader.uploadFile({
    url: 'https://storage.example/k',
    method: 'PUT',
    headers: {},
    fileUri: remember(new File(['%PDF-1.4 work'], 'w.pdf')),
    onProgress: (sent) => progress.push(sent),
    signal: controller.signal,
  });
  await settle();
  xhr().upload.onprogress?.({ loaded: 5, total: 13, lengthComputable: true });
  // The whole chain runs inside this call: the signal's listener aborts the request, whose onabort
  // rejects the upload. The 9-byte event that follows finds the signal aborted and is dropped, so
  // only 5 is recorded.
  controller.abort();
  xhr().upload.onprogress?.({ loaded: 9, total: 13, lengthComputable: true });

  // The class of the module loaded apart: compared by name.
  await expect(upload).rejects.toMatchObject({ name: 'UploadCancelledError' });
  expect(xhr().aborted).toBe(true);
  expect(progress).toEqual([5]);
});

test('a stop of the browser without our abort is a failed transfer', async () => {
  const { uploader, remember } = loadWebUploader();
  const upload = uploader.uploadFile({
    url: 'https://storage.example/k',
    method: 'PUT',
    headers: {},
    fileUri: remember(new File(['x'], 'x.png')),
    signal: new AbortController().signal,
  });
  await settle();
  // The request is stopped directly while its signal stays unaborted, so onabort takes the failure
  // branch, not the cancelled one.
  xhr().abort();
  const error = await upload.catch((e: unknown) => e);
  expect(error).toMatchObject({ message: 'The file transfer failed' });
});

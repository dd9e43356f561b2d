// The storage service behind the presigned URLs: uploads go to a signed, expiring PUT URL
// with exactly the headers of the ticket, and stored files are handed out as signed GET links.
// The signature covers method, key, expiry and (for uploads) the content type and size limit.
// Every ticket names a fresh key, so a key that holds a file marks its ticket as used: one
// upload per ticket, and a stored file is never replaced through its own link. Uploads are
// streamed to a temporary folder on disk as they arrive, never gathered in memory. Each user
// holds a bounded number of open tickets and bytes, and a file that no record uses is removed
// once its ticket has expired.
import { createHash, createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { once } from 'node:events';
import {
  createReadStream,
  createWriteStream,
  mkdtempSync,
  rmSync,
  type WriteStream,
} from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { Hono } from 'hono';

import type { AppEnv } from './context';
import type { StoredFile } from './model';
import { ApiProblem } from './problem';
import { sniffContentType } from './sampleFiles';

export const storagePath = '/storage/';

/** Throws to refuse an upload to `key`, for a reason of the records the key belongs to. */
export type UploadCheck = (key: string) => void;

/** What one user may hold at a time: open tickets, and bytes of open tickets and unused files. */
export type UploadQuota = { tickets: number; bytes: number };

type Received = { path: string; size: number; head: Buffer; md5: string };

/** A ticket issued and not yet forgotten: open until its file arrives or it expires. */
type Ticket = { owner: string; expiresAt: number; maxBytes: number };

/** How often files that no record uses are looked for, besides at every new ticket. */
export const SWEEP_INTERVAL_MS = 60_000;

export class Storage {
  /** Origins the signed URLs point at; set once the server listens. */
  uploadBase = '';
  downloadBase = '';
  private readonly uploadChecks: UploadCheck[] = [];
  private readonly tickets = new Map<string, Ticket>();
  /** Keys whose upload is being received: their file is not to be swept before it lands. */
  private readonly receiving = new Set<string>();
  private inUse: (key: string) => boolean = () => true;
  private sweeper: ReturnType<typeof setInterval> | undefined;
  private folder: string | undefined;

  constructor(
    private readonly secret: string,
    private readonly files: () => Map<string, StoredFile>,
    private readonly now: () => number,
  ) {}

  private signature(parts: (string | number)[]): string {
    return createHmac('sha256', this.secret).update(parts.join('\n')).digest('hex');
  }

  private verify(expected: string, given: string | undefined): boolean {
    if (!given || given.length !== expected.length) return false;
    return timingSafeEqual(Buffer.from(expected), Buffer.from(given));
  }

  private url(base: string, key: string, query: Record<string, string | number>): string {
    const path = key.split('/').map(encodeURIComponent).join('/');
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return `${base}${storagePath}${path}?${qs}`;
  }

  /**
   * A signed upload link for `key`, issued to `owner` within `quota`; refused with 429 while the
   * owner's open tickets and unused files fill it (they free themselves as their tickets expire).
   */
  issueUpload(ticket: {
    key: string;
    owner: string;
    contentType: string;
    maxBytes: number;
    ttlSeconds: number;
    quota: UploadQuota;
  }): string {
    const { key, owner, contentType, maxBytes, ttlSeconds, quota } = ticket;
    this.sweep();
    // unref: the sweep never keeps the process alive; `clearUploads` stops it with the server.
    this.sweeper ??= setInterval(() => this.sweep(), SWEEP_INTERVAL_MS);
    this.sweeper.unref();
    let open = 0;
    let held = 0;
    for (const [k, t] of this.tickets) {
      if (t.owner !== owner) continue;
      const file = this.files().get(k);
      if (!file) {
        open++;
        held += t.maxBytes;
      } else if (!this.inUse(k)) {
        held += file.size;
      }
    }
    if (open >= quota.tickets || held + maxBytes > quota.bytes) {
      throw new ApiProblem(
        429,
        'too_many_requests',
        'Too many uploads not handed in; they are freed when their links expire.',
      );
    }
    const expires = Math.floor(this.now() / 1000) + ttlSeconds;
    this.tickets.set(key, { owner, expiresAt: expires * 1000, maxBytes });
    const sig = this.signature(['PUT', key, expires, contentType, maxBytes]);
    return this.url(this.uploadBase, key, { expires, max: maxBytes, signature: sig });
  }

  /** Names the keys records point at; a stored file under any other key is removable. */
  keepFilesUsedBy(inUse: (key: string) => boolean): void {
    this.inUse = inUse;
  }

  /**
   * Forgets expired tickets and deletes the files of those whose key no record uses. A file in
   * use keeps its ticket, so that it is removed once a new hand-in has replaced it.
   */
  sweep(): void {
    const now = this.now();
    for (const [key, ticket] of this.tickets) {
      if (ticket.expiresAt > now || this.receiving.has(key)) continue;
      const file = this.files().get(key);
      if (file && this.inUse(key)) continue;
      this.tickets.delete(key);
      if (!file) continue;
      this.files().delete(key);
      // At once, so the next quota count and the disk agree; `force`: already gone is fine.
      if ('path' in file) rmSync(file.path, { force: true });
    }
  }

  downloadUrl(key: string, ttlSeconds: number): string {
    // Rounded expiry: the same link for a while, so lists do not change on every fetch.
    const expires = Math.ceil((Math.floor(this.now() / 1000) + ttlSeconds) / 600) * 600;
    return this.url(this.downloadBase, key, {
      expires,
      signature: this.signature(['GET', key, expires]),
    });
  }

  /** The folder uploads are written to, made at the first upload. */
  private uploadFolder(): string {
    this.folder ??= mkdtempSync(path.join(tmpdir(), 'dirova-demo-storage-'));
    return this.folder;
  }

  /**
   * Deletes every uploaded file (the seed's samples live in memory) and forgets every ticket;
   * the next upload starts anew.
   */
  clearUploads(): void {
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
    this.tickets.clear();
    clearInterval(this.sweeper);
    this.sweeper = undefined;
  }

  has(key: string): boolean {
    return this.files().has(key);
  }

  /** Adds a check run before an upload is read and again before it is stored. */
  checkUploads(check: UploadCheck): void {
    this.uploadChecks.push(check);
  }

  private mayStore(key: string): void {
    // A link signed before a reset, or whose ticket was forgotten, stores nothing.
    if (!this.tickets.has(key)) {
      throw new ApiProblem(403, 'forbidden', 'The link is invalid or has expired.');
    }
    if (this.files().has(key)) {
      throw new ApiProblem(403, 'forbidden', 'This upload link has been used already.');
    }
    for (const check of this.uploadChecks) check(key);
  }

  routes(app: Hono<AppEnv>): void {
    const denied = () => new ApiProblem(403, 'forbidden', 'The link is invalid or has expired.');
    const keyOf = (path: string) => {
      let key: string;
      try {
        key = decodeURIComponent(path.slice(storagePath.length));
      } catch {
        throw denied();
      }
      return key
        .split('/')
        .filter((s) => s && s !== '.' && s !== '..')
        .join('/');
    };
    const expired = (expires: string | undefined) =>
      !expires || !/^\d+$/.test(expires) || Number(expires) * 1000 < this.now();

    app.put(`${storagePath}*`, async (c) => {
      const key = keyOf(c.req.path);
      const { expires = '', max, signature = '' } = c.req.query();
      const contentType = c.req.header('content-type') ?? '';
      const maxBytes = Number(max);
      if (
        expired(expires) ||
        !Number.isInteger(maxBytes) ||
        !this.verify(this.signature(['PUT', key, expires, contentType, maxBytes]), signature)
      ) {
        throw denied();
      }
      const tooLarge = () =>
        new ApiProblem(413, 'file_too_large', `The file exceeds ${maxBytes} bytes.`);
      const declared = Number(c.req.header('content-length') ?? NaN);
      if (declared > maxBytes) throw tooLarge();
      this.mayStore(key);
      this.receiving.add(key);
      let stored: Received;
      try {
        stored = await this.receive(c.req.raw.body, maxBytes, tooLarge);
      } finally {
        this.receiving.delete(key);
      }
      try {
        // Again: another upload with this ticket, or a review, may have ended meanwhile.
        this.mayStore(key);
      } catch (error) {
        await rm(stored.path, { force: true });
        throw error;
      }
      this.files().set(key, {
        path: stored.path,
        size: stored.size,
        contentType: sniffContentType(stored.head, contentType),
        uploadedAt: new Date(this.now()).toISOString(),
      });
      c.header('ETag', `"${stored.md5}"`);
      return c.body(null, 200);
    });

    app.get(`${storagePath}*`, (c) => {
      const key = keyOf(c.req.path);
      const { expires = '', signature = '' } = c.req.query();
      if (expired(expires) || !this.verify(this.signature(['GET', key, expires]), signature)) {
        throw denied();
      }
      const file = this.files().get(key);
      if (!file) throw new ApiProblem(404, 'not_found', 'No stored file under this key.');
      const name = key.split('/').pop() ?? 'file';
      const body =
        'bytes' in file
          ? new Uint8Array(file.bytes)
          : (Readable.toWeb(createReadStream(file.path)) as ReadableStream<Uint8Array>);
      return c.body(body, 200, {
        'Content-Type': file.contentType,
        'Content-Length': String(file.size),
        'Content-Disposition': `inline; filename="${name.replace(/[^\w.-]/g, '_')}"`,
        'Cache-Control': 'private, max-age=600',
        'X-Content-Type-Options': 'nosniff',
      });
    });
  }

  /**
   * Writes a body to a new file of the upload folder as it arrives, waiting for the disk when it
   * is slower than the network. Past `maxBytes` the partial file is deleted and the upload
   * refused; so is a body that ends early.
   */
  private async receive(
    body: ReadableStream<Uint8Array> | null,
    maxBytes: number,
    tooLarge: () => Error,
  ): Promise<Received> {
    const file = path.join(this.uploadFolder(), `${randomUUID()}.part`);
    const out: WriteStream = createWriteStream(file);
    const done = new Promise<void>((resolve, reject) => {
      out.once('finish', resolve);
      out.once('error', reject);
    });
    // A refusal destroys the file while a write may still be pending, and that write then fails
    // after the answer: its failure is the refusal's, never a crash of the process.
    done.catch(() => undefined);
    const hash = createHash('md5');
    let head = Buffer.alloc(0);
    let size = 0;
    try {
      if (body) {
        for await (const chunk of body) {
          size += chunk.byteLength;
          if (size > maxBytes) throw tooLarge();
          if (head.length < 16) head = Buffer.concat([head, Buffer.from(chunk.subarray(0, 16))]);
          hash.update(chunk);
          // Rejects when the disk fails, instead of waiting for a drain that never comes.
          if (!out.write(chunk)) await once(out, 'drain');
        }
      }
      out.end();
      await done;
    } catch (error) {
      out.destroy();
      await rm(file, { force: true });
      throw error;
    }
    const final = file.slice(0, -'.part'.length);
    await rename(file, final);
    return { path: final, size, head, md5: hash.digest('hex') };
  }
}

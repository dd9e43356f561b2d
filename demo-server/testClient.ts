// Plain HTTP calls to an in-process demo server for its own tests: no app code in between,
// bodies streamed when asked, and a chosen source address for the per-address rules.
import { request } from 'node:http';

import type { DemoServer } from './server';

export type Answer = { status: number; headers: Record<string, string>; json: unknown };

export type CallOptions = {
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, instead of `body`. */
  raw?: Buffer;
  headers?: Record<string, string>;
  /** A loopback address other than 127.0.0.1 stands for another client's address. */
  localAddress?: string;
};

export function call(
  server: DemoServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const json = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      {
        method,
        localAddress: options.localAddress,
        headers: {
          'X-Tenant-Code': 'default-school',
          ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let json: unknown = null;
          try {
            json = text ? JSON.parse(text) : null;
          } catch {
            json = text;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            json,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.raw ?? json);
  });
}

export type Session = { userId: string; accessToken: string; refreshToken: string };

/** Signs in with a demo account: its role in `accounts`, or any seeded e-mail address. */
export async function signIn(
  server: DemoServer,
  who: keyof DemoServer['accounts'] | { email: string },
  options: Pick<CallOptions, 'localAddress'> = {},
): Promise<Session> {
  const email = typeof who === 'string' ? server.accounts[who] : who.email;
  const answer = await call(server, 'POST', '/api/identity/auth/login', {
    ...options,
    body: { email, password: server.password },
  });
  if (answer.status !== 200) throw new Error(`sign-in as ${email} answered ${answer.status}`);
  return answer.json as Session;
}

/**
 * Streams a chunked body (no Content-Length) of `bytes`, then holds the request open without
 * ending it: a server that waited for the end of the body would never answer. Writing stops
 * before the answer is awaited, because a server that answers early may close the connection, and
 * a write that meets the closed socket would destroy it before the answer has been read.
 * Reports the status, or rejects when no answer comes within `timeoutMs`.
 */
export function streamBody(
  url: string,
  method: string,
  headers: Record<string, string>,
  bytes: number,
  timeoutMs = 3000,
): Promise<{ status: number }> {
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  return new Promise((resolve, reject) => {
    let written = 0;
    let answered = false;
    const timer = setTimeout(() => {
      req.destroy();
      reject(new Error(`No answer within ${timeoutMs} ms of a body that did not end.`));
    }, timeoutMs);
    const req = request(url, { method, headers }, (res) => {
      answered = true;
      clearTimeout(timer);
      resolve({ status: res.statusCode ?? 0 });
      req.destroy();
    });
    // A cut-off connection is how an early answer may end; only the lack of an answer fails.
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (answered) return;
      if (['ERR_STREAM_DESTROYED', 'EPIPE', 'ECONNRESET'].includes(error.code ?? '')) return;
      clearTimeout(timer);
      reject(error);
    });
    const pump = () => {
      while (!answered && !req.destroyed && written < bytes) {
        written += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
    };
    req.flushHeaders();
    pump();
  });
}

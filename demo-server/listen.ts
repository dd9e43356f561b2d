// Serves a built app on HTTP and, when asked, HTTPS; WebSocket upgrades on the hub path go to
// the hub, every other upgrade is refused. A slow client is given the time a phone on a poor
// network needs for what it sends, and one address holds only so many connections.
import {
  createServer as createHttpServer,
  type RequestListener,
  type Server,
  type ServerOptions,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';

import type { AppEnv } from './context';
import { hubPath, type LiveHub } from './hub';
import { maxBodyBytes } from './middleware';
import { storagePath } from './storage';
import { selfSignedCertificate } from './tls';

/** A phone on a poor network: 100 kbit/s. */
const slowBytesPerSecond = 100_000 / 8;
/** Beyond the transfer time itself: latency, a stall, the server's own turn. */
const slackMs = 5_000;
/** Node's limit on the size of a request's head. */
const maxHeadBytes = 16 * 1024;
/**
 * Connections one address may hold. A school's phones may share one address behind its router:
 * a few classes of them, each with a call or two and a hub socket, stay well inside it.
 */
export const maxConnectionsPerAddress = 128;

const transferMs = (bytes: number) => Math.ceil((bytes / slowBytesPerSecond) * 1000) + slackMs;

/** Time a request's head may take to arrive. */
export const headersTimeoutMs = transferMs(maxHeadBytes);

/**
 * Time a request's body may take once its head is in: its declared length at the slow pace,
 * bounded by the largest body its path takes (an upload's is the largest ticket's); a body of
 * unknown length is given the time of the largest.
 */
export function requestDeadlineMs(
  path: string,
  headers: { 'content-length'?: string; 'transfer-encoding'?: string },
  uploadMaxBytes: number,
): number {
  const largest = path.startsWith(storagePath) ? uploadMaxBytes : maxBodyBytes;
  const declared = Number(headers['content-length']);
  const bytes = Number.isFinite(declared)
    ? Math.min(declared, largest)
    : headers['transfer-encoding']
      ? largest
      : 0;
  return transferMs(bytes);
}

export type ListenOptions = {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Also serve HTTPS on this port (0: a free one), with a self-signed certificate unless given. */
  https?: { port: number; key?: string; cert?: string; hosts?: string[] };
  /** Largest upload a ticket may allow: an upload is given the time it takes at a slow pace. */
  uploadMaxBytes: number;
};

export type Listening = {
  url: string;
  httpsUrl: string | null;
  close(): Promise<void>;
};

/**
 * Resolves with the port really bound, so a request for port 0 yields the number the system
 * picked; rejects when listening fails, for example on a port in use.
 */
function bind(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Left attached, this handler would swallow a later error into a promise that has already
      // settled.
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * A wildcard address can be bound but not opened, so it becomes localhost; an IPv6 host such as
 * ::1 gets brackets, [::1], to separate it from the port.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function listen(
  app: Hono<AppEnv>,
  hub: LiveHub,
  options: ListenOptions,
): Promise<Listening> {
  const served = getRequestListener(app.fetch);
  // Node's own bound is for the largest request of all; each one gets its own, for its size.
  const listener: RequestListener = (req, res) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    const timer = setTimeout(
      () => {
        if (req.complete) return;
        if (!res.headersSent) {
          res.writeHead(408, { Connection: 'close', 'Content-Length': '0' }).end();
        }
        req.socket.destroySoon();
      },
      requestDeadlineMs(path, req.headers, options.uploadMaxBytes),
    );
    timer.unref();
    res.once('close', () => clearTimeout(timer));
    served(req, res);
  };
  const perAddress = new Map<string, number>();
  const countConnections = (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  };
  const serverOptions: ServerOptions = {
    headersTimeout: headersTimeoutMs,
    requestTimeout:
      headersTimeoutMs +
      requestDeadlineMs(
        storagePath,
        { 'transfer-encoding': 'chunked' },
        Math.max(options.uploadMaxBytes, maxBodyBytes),
      ),
    // Node looks for requests past their time at this pace; its default is 30 s.
    connectionsCheckingInterval: 1000,
    keepAliveTimeout: 5000,
  };
  const servers: Server[] = [];
  const onUpgrade = (
    req: Parameters<LiveHub['handleUpgrade']>[0],
    socket: Parameters<LiveHub['handleUpgrade']>[1],
    head: Buffer,
  ) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === hubPath) {
      hub.handleUpgrade(req, socket, head).catch(() => socket.destroy());
    } else {
      socket.destroy();
    }
  };
  const close = () =>
    Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    ).then(() => undefined);

  const { host } = options;
  const http = createHttpServer(serverOptions, listener);
  http.on('connection', countConnections);
  http.on('upgrade', onUpgrade);
  servers.push(http);
  const port = await bind(http, options.port, host);
  const url = `http://${urlHost(host)}:${port}`;

  let httpsUrl: string | null = null;
  if (options.https) {
    const { key, cert } =
      options.https.key && options.https.cert
        ? { key: options.https.key, cert: options.https.cert }
        : selfSignedCertificate(options.https.hosts);
    const https = createHttpsServer({ ...serverOptions, key, cert }, listener);
    https.on('connection', countConnections);
    https.on('upgrade', onUpgrade);
    servers.push(https);
    try {
      const httpsPort = await bind(https, options.https.port, host);
      httpsUrl = `https://${urlHost(host)}:${httpsPort}`;
    } catch (error) {
      await close();
      throw error;
    }
  }
  return { url, httpsUrl, close };
}

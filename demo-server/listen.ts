// Serves a built app on HTTP and, when asked, HTTPS; WebSocket upgrades on the hub path go to
// the hub, every other upgrade is refused.
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';

import type { AppEnv } from './context';
import { hubPath, type LiveHub } from './hub';
import { selfSignedCertificate } from './tls';

export type ListenOptions = {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Also serve HTTPS on this port (0: a free one), with a self-signed certificate unless given. */
  https?: { port: number; key?: string; cert?: string; hosts?: string[] };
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
  const listener = getRequestListener(app.fetch);
  const servers: Server[] = [];
  const onUpgrade = (
    req: Parameters<LiveHub['handleUpgrade']>[0],
    socket: Parameters<LiveHub['handleUpgrade']>[1],
    head: Buffer,
  ) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === hubPath) {
      // Nobody awaits this promise: a rejection, say from the authenticator, ends the socket here
      // instead of going unhandled.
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
            // Without this, close() would wait for open connections. Upgraded WebSockets are not
            // among those cut here; LiveHub.close() ends them.
            s.closeAllConnections();
          }),
      ),
    ).then(() => undefined);

  const { host } = options;
  const http = createHttpServer(listener);
  http.on('upgrade', onUpgrade);
  http.keepAliveTimeout = 5000;
  servers.push(http);
  const port = await bind(http, options.port, host);
  const url = `http://${urlHost(host)}:${port}`;

  let httpsUrl: string | null = null;
  if (options.https) {
    // A key without a certificate, or the reverse, is ignored in favour of the self-signed pair.
    const { key, cert } =
      options.https.key && options.https.cert
        ? { key: options.https.key, cert: options.https.cert }
        : selfSignedCertificate(options.https.hosts);
    const https = createHttpsServer({ key, cert }, listener);
    https.on('upgrade', onUpgrade);
    servers.push(https);
    try {
      const httpsPort = await bind(https, options.https.port, host);
      httpsUrl = `https://${urlHost(host)}:${httpsPort}`;
    } catch (error) {
      // HTTP is already listening, so its port is released before the error is passed on. The
      // unbound HTTPS server's close callback gets an error, which close() ignores.
      await close();
      throw error;
    }
  }
  return { url, httpsUrl, close };
}

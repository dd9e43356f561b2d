// A static file server for a web export, on 127.0.0.1 and an ephemeral port. It can also pass
// "/api" and "/hubs" (WebSocket upgrades included) on to the school server, so the app talks to
// its own origin: the address baked into the export is known before the export is built, and
// the school server may be replaced or stopped between journeys without a rebuild.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const proxiedPrefixes = ['/api/', '/hubs/'];

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg']);

/**
 * How a host that serves the app to phones answers (the benchmark's): text gzipped, the
 * export's hashed files kept by the browser for good, the page itself checked on every open.
 */
function productionHeaders(urlPath, file) {
  if (path.extname(file) === '.html') return { 'Cache-Control': 'no-cache' };
  if (urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/'))
    return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return { 'Cache-Control': 'public, max-age=86400' };
}

function isProxied(url) {
  return proxiedPrefixes.some((prefix) => url.startsWith(prefix));
}

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // Resolve inside the root only; "..", encoded or not, never leaves it.
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(resolved);
    if (info.isFile()) return { file: resolved, size: info.size };
    if (info.isDirectory()) {
      const index = path.join(resolved, 'index.html');
      const indexInfo = await stat(index);
      return { file: index, size: indexInfo.size };
    }
  } catch {
    // Not found: the caller falls back to the app's page.
  }
  return null;
}

/**
 * @param {{ root: string, upstream?: string | null, production?: boolean }} options
 *   `upstream`: origin that "/api" and "/hubs" go to; none: those paths answer 404.
 *   `production`: gzip and cache headers as a real host sends them (else nothing is kept and
 *   nothing compressed, so every load of a journey is fetched again as it is).
 */
export async function startStaticServer({ root, upstream = null, production = false }) {
  const absoluteRoot = path.resolve(root);
  const gzipped = new Map();
  let upstreamUrl = upstream ? new URL(upstream) : null;
  let upstreamDown = false;
  const sockets = new Set();

  const server = http.createServer(async (req, res) => {
    const url = req.url ?? '/';
    if (isProxied(url)) {
      proxyRequest(req, res);
      return;
    }
    const found =
      (await fileFor(absoluteRoot, url)) ?? (await fileFor(absoluteRoot, '/index.html'));
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    const type = contentTypes[path.extname(found.file)] ?? 'application/octet-stream';
    if (production) {
      const headers = { 'Content-Type': type, ...productionHeaders(url, found.file) };
      const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (!accepts || !compressible.has(path.extname(found.file))) {
        res.writeHead(200, { ...headers, 'Content-Length': found.size });
        if (req.method === 'HEAD') res.end();
        else createReadStream(found.file).pipe(res);
        return;
      }
      // Compressed once per file, as a host serves precompressed files.
      if (!gzipped.has(found.file)) gzipped.set(found.file, gzipSync(await readFile(found.file)));
      const body = gzipped.get(found.file);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        Vary: 'Accept-Encoding',
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': found.size,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(found.file).pipe(res);
  });

  function proxyRequest(req, res) {
    if (!upstreamUrl || upstreamDown) {
      // As a server that cannot be reached: the connection drops without an answer.
      req.socket.destroy();
      return;
    }
    const outgoing = http.request(
      {
        host: upstreamUrl.hostname,
        port: upstreamUrl.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstreamUrl.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
        answer.pipe(res);
      },
    );
    outgoing.on('error', () => req.socket.destroy());
    req.pipe(outgoing);
  }

  server.on('upgrade', (req, socket, head) => {
    if (!upstreamUrl || upstreamDown || !isProxied(req.url ?? '')) {
      socket.destroy();
      return;
    }
    const target = net.connect(Number(upstreamUrl.port), upstreamUrl.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i];
        const value = name.toLowerCase() === 'host' ? upstreamUrl.host : req.rawHeaders[i + 1];
        lines.push(`${name}: ${value}`);
      }
      target.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) target.write(head);
      target.pipe(socket);
      socket.pipe(target);
    });
    sockets.add(target);
    target.on('close', () => sockets.delete(target));
    target.on('error', () => socket.destroy());
    socket.on('error', () => target.destroy());
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();

  return {
    url: `http://127.0.0.1:${port}`,
    /** Where "/api" and "/hubs" go from now on. */
    setUpstream(origin) {
      upstreamUrl = origin ? new URL(origin) : null;
    },
    /** true: the school server looks unreachable (connections drop); false: reachable again. */
    setUpstreamDown(down) {
      upstreamDown = down;
      if (down) {
        // Open hub connections go down with it.
        for (const socket of sockets)
          if (socket.remotePort === Number(upstreamUrl?.port)) socket.destroy();
      }
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

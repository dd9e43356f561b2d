// Lets the app's server-access modules run under plain Node (tsx): every `@/platform/<facility>`
// import resolves to that facility's in-memory test double instead of its native or web variant
// (the folders have no plain index file, only index.native.ts / index.web.ts). Import this file
// before any app module; tsx compiles the bench to CommonJS, so imports run in written order.
import Module from 'node:module';
import path from 'node:path';

const platformRoot = path.resolve(__dirname, '../src/platform');

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = moduleInternals._resolveFilename;

moduleInternals._resolveFilename = function resolve(request: string, ...rest: unknown[]) {
  const match = /^@\/platform\/([^/]+)$/.exec(request);
  const target = match?.[1] ? path.join(platformRoot, match[1], 'fake.ts') : request;
  return resolveFilename.call(this, target, ...rest);
};

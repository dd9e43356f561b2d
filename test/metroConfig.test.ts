/** @jest-environment node */
// The bundler leaves out what the app never loads (parts of zod, the LiveKit React components that
// the React Native package re-exports), gives every importer one build of the form library, and
// resolves everything else as usual.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
const config: { resolver: { resolveRequest: Resolve } } = require('../metro.config.js');

const root = join(__dirname, '..');
const origins = {
  'zod core': join(root, 'node_modules', 'zod', 'v4', 'core', 'index.cjs'),
  'zod/mini': join(root, 'node_modules', 'zod', 'v4', 'mini', 'external.cjs'),
  'the app': join(root, 'src', 'i18n', 'i18n.ts'),
  'livekit react-native': join(root, 'node_modules', '@livekit', 'react-native', 'src', 'hooks.ts'),
  'hookform resolvers': join(
    root,
    'node_modules',
    '@hookform',
    'resolvers',
    'dist',
    'resolvers.js',
  ),
};
type Origin = keyof typeof origins;

function resolve(from: Origin, moduleName: string, isESMImport = false) {
  const origin = origins[from];
  const usual = jest.fn((_context: object, name: string) => ({
    type: 'sourceFile',
    filePath: name,
  }));
  const result = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: usual, isESMImport },
    moduleName,
    'android',
  );
  return { result, usual };
}

test.each<[Origin, string]>([
  ['zod/mini', '../locales/index.cjs'],
  ['zod core', '../locales/index.cjs'],
  ['zod core', './compile.cjs'],
  ['zod core', './to-json-schema.cjs'],
  ['zod/mini', '../core/json-schema-processors.cjs'],
  ['livekit react-native', '@livekit/components-react'],
])('%s: %s is left out', (from, moduleName) => {
  const { result, usual } = resolve(from, moduleName);
  expect(result).toEqual({ type: 'empty' });
  expect(usual).not.toHaveBeenCalled();
});

test.each<[Origin, string]>([
  ['zod core', './schemas.cjs'],
  ['zod/mini', '../core/index.cjs'],
  ['the app', '../locales/index.js'],
  ['the app', '@livekit/components-react'],
  ['livekit react-native', 'livekit-client'],
])('%s: %s resolves as usual', (from, moduleName) => {
  const { result, usual } = resolve(from, moduleName);
  expect(result).toEqual({ type: 'sourceFile', filePath: moduleName });
  expect(usual).toHaveBeenCalledWith(expect.anything(), moduleName, 'android');
});

test.each<[Origin, boolean]>([
  ['the app', true],
  ['hookform resolvers', false],
])('%s gets the ES build of the form library (an import: %s)', (from, isESMImport) => {
  const { usual } = resolve(from, 'react-hook-form', isESMImport);
  expect(usual).toHaveBeenCalledWith(
    expect.objectContaining({ isESMImport: true }),
    'react-hook-form',
    'android',
  );
});

/** The app's own source files (tests left out). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The rule above holds only while the app uses no part of `@livekit/react-native` that needs the
// React components: its globals, audio session and video view, from the two media-room adapters.
test('only the media-room adapters import the LiveKit React Native package', () => {
  const users = sourceFiles(join(root, 'src'))
    .filter((file) => readFileSync(file, 'utf8').includes("'@livekit/react-native'"))
    .map((file) => relative(root, file))
    .sort();
  expect(users).toEqual([
    join('src', 'platform', 'mediaRoom', 'index.native.ts'),
    join('src', 'platform', 'mediaRoomSetup', 'index.native.ts'),
  ]);
});

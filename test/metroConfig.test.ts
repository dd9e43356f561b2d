/** @jest-environment node */
// The bundler leaves out the parts of zod the app never loads; everything else resolves as usual.
import { join } from 'node:path';

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
const config: { resolver: { resolveRequest: Resolve } } = require('../metro.config.js');

const root = join(__dirname, '..');
const origins = {
  'zod core': join(root, 'node_modules', 'zod', 'v4', 'core', 'index.cjs'),
  'zod/mini': join(root, 'node_modules', 'zod', 'v4', 'mini', 'external.cjs'),
  'the app': join(root, 'src', 'i18n', 'i18n.ts'),
};
type Origin = keyof typeof origins;

function resolve(from: Origin, moduleName: string) {
  const origin = origins[from];
  const usual = jest.fn(() => ({ type: 'sourceFile', filePath: moduleName }));
  const result = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: usual },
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
])('%s: %s is left out', (from, moduleName) => {
  const { result, usual } = resolve(from, moduleName);
  expect(result).toEqual({ type: 'empty' });
  expect(usual).not.toHaveBeenCalled();
});

test.each<[Origin, string]>([
  ['zod core', './schemas.cjs'],
  ['zod/mini', '../core/index.cjs'],
  ['the app', '../locales/index.js'],
])('%s: %s resolves as usual', (from, moduleName) => {
  const { result, usual } = resolve(from, moduleName);
  expect(result).toEqual({ type: 'sourceFile', filePath: moduleName });
  expect(usual).toHaveBeenCalledWith(expect.anything(), moduleName, 'android');
});

// The floors of the house: imports only go down. Checked on the source text, so a broken rule
// shows the file and the import that broke it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Walks the source tree once at load and keeps, for each TypeScript file, its name and imports as
 * paths relative to `src`. The rule tests filter that shared list by path prefix and expect no
 * "file → target" pairs, so a failure prints the offenders. The last test feeds the import parser
 * directly.
 */
const root = resolve(__dirname, '..');
const src = join(root, 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Group 1 holds the path of a `from` clause, group 2 that of a lazy `import()`, group 3 that of a
 * bare side-effect import. The first part may span lines but stops at a quote, so it cannot run on
 * into a later statement. `matchAll` throws without the `g` flag.
 */
const importPattern =
  /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)|(?:^|\n)import\s+'([^']+)'/g;

/** Every module a file imports, as a path under `src/` ("features/schedule/queries"). */
export function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(importPattern)) {
    const target = match[1] ?? match[2] ?? match[3];
    if (!target) continue;
    // '@/app/App' becomes 'app/App'; a relative path is resolved from the importing file's folder.
    // Package names match neither branch and are dropped.
    if (target.startsWith('@/')) found.push(target.slice(2));
    else if (target.startsWith('.')) found.push(relative(src, resolve(dirname(file), target)));
  }
  return found;
}

/**
 * `tests` says whether test files must obey the rule too.
 */
type Rule = { from: string; forbidden: string[]; tests: boolean };

const rules: Rule[] = [
  { from: 'api/', forbidden: ['features/', 'navigation/', 'routes/', 'ui/', 'app/'], tests: false },
  { from: 'session/', forbidden: ['features/', 'navigation/', 'app/'], tests: true },
  { from: 'ui/', forbidden: ['features/', 'navigation/', 'app/'], tests: false },
  { from: '', forbidden: ['app/'], tests: true },
];

const sources = filesUnder(src).map((path) => ({
  name: relative(src, path),
  imports: importsOf(path, readFileSync(path, 'utf8')),
}));

test.each(rules)('nothing under src/$from imports $forbidden', ({ from, forbidden, tests }) => {
  const broken = sources
    .filter((file) => file.name.startsWith(from) && !file.name.startsWith('app/'))
    .filter((file) => tests || !/\.test\.tsx?$/.test(file.name))
    .flatMap((file) =>
      file.imports
        .filter((target) => forbidden.some((floor) => target.startsWith(floor)))
        .map((target) => `${file.name} → ${target}`),
    );
  expect(broken).toEqual([]);
});

// The floors, top first. An import may go to its own floor or below, never up.
const floors: readonly (readonly string[])[] = [
  ['app'],
  ['navigation'],
  ['features'],
  // Route names, params and addresses: below the screens that take them and the navigator.
  ['session', 'diagnostics', 'routes'],
  ['api'],
  ['ui', 'i18n', 'theme'],
  ['platform', 'storage'],
];

/** Upward imports that are allowed, each with its reason. `from` and `to` are path prefixes. */
const exceptions: readonly { from: string; to: string; why: string }[] = [
  {
    from: 'api/endpoints/records',
    to: 'diagnostics/log',
    why: 'a dropped record is counted where it is dropped; the log imports only api/json and storage',
  },
  { from: 'ui/', to: 'api/addresses', why: 'links follow the one address rule' },
  { from: 'ui/', to: 'api/AppError', why: 'the error every floor speaks' },
  { from: 'ui/', to: 'api/network', why: 'the kit shows the connection state' },
  { from: 'ui/', to: 'api/useErrorMessage', why: 'the error state words what failed' },
];

function floorOf(name: string): number {
  const top = name.split('/')[0] ?? '';
  const floor = floors.findIndex((names) => names.includes(top));
  if (floor < 0) throw new Error(`src/${top} has no floor`);
  return floor;
}

/** The imports of `files` that go up a floor, as "from → to", the named exceptions left out. */
export function upwardImports(files: readonly { name: string; imports: string[] }[]): string[] {
  return files.flatMap((file) =>
    file.imports
      // Files outside src (the app's own app.json) sit on no floor.
      .filter((target) => !target.startsWith('..'))
      .filter((target) => floorOf(target) < floorOf(file.name))
      .filter(
        (target) =>
          !exceptions.some(
            (allowed) => file.name.startsWith(allowed.from) && target.startsWith(allowed.to),
          ),
      )
      .map((target) => `${file.name} → ${target}`),
  );
}

const production = sources.filter((file) => !/\.test\.tsx?$/.test(file.name));

test('production imports go only to their own floor or below', () => {
  expect(upwardImports(production)).toEqual([]);
});

test('an import up a floor is found, a named exception is not', () => {
  expect(
    upwardImports([
      { name: 'features/a/A.tsx', imports: ['navigation/routes', 'session/x', 'features/a/b'] },
      { name: 'ui/Chip.tsx', imports: ['api/AppError', 'api/request'] },
    ]),
  ).toEqual(['features/a/A.tsx → navigation/routes', 'ui/Chip.tsx → api/request']);
});

// Imports run when the module loads: neither `import type` (erased) nor `import()` (later).
const loadTimePattern =
  /(?:^|\n)\s*(?:import|export)(?!\s+type\b)\b[^'"]*?from\s+'([^']+)'|(?:^|\n)import\s+'([^']+)'/g;

const fileNames = new Set(sources.map((file) => file.name));
const fileSuffixes = ['.ts', '.tsx', '.native.ts', '.native.tsx'];

/** The file a module path names ("ui" → "ui/index.ts"), the device's variant first. */
function fileOf(module: string): string | undefined {
  const candidates = [module, `${module}/index`].flatMap((base) =>
    fileSuffixes.map((suffix) => base + suffix),
  );
  return candidates.find((name) => fileNames.has(name));
}

/** The modules a file loads as it loads, as files under `src/`. */
function loadTimeImportsOf(file: string, text: string): string[] {
  return [...text.matchAll(loadTimePattern)].flatMap((match) => {
    const target = match[1] ?? match[2] ?? '';
    const module = target.startsWith('@/')
      ? target.slice(2)
      : target.startsWith('.')
        ? relative(src, resolve(dirname(file), target))
        : undefined;
    const name = module === undefined ? undefined : fileOf(module);
    return name ? [name] : [];
  });
}

/** The load-time circles, each as the chain of imports that closes it; none: empty. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const found: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const visit = (name: string, path: readonly string[]) => {
    if (state.get(name) === 'done') return;
    if (state.get(name) === 'open') {
      found.push([...path.slice(path.indexOf(name)), name].join(' → '));
      return;
    }
    state.set(name, 'open');
    for (const next of graph.get(name) ?? []) visit(next, [...path, name]);
    state.set(name, 'done');
  };
  for (const name of graph.keys()) visit(name, []);
  return found;
}

test('no production module loads itself through a circle of imports', () => {
  const graph = new Map(
    filesUnder(src)
      .map((path) => ({ path, name: relative(src, path) }))
      .filter(({ name }) => !/\.test\.tsx?$/.test(name))
      .map(({ path, name }) => [name, loadTimeImportsOf(path, readFileSync(path, 'utf8'))]),
  );
  expect(circles(graph)).toEqual([]);
});

test('a circle is found through any number of modules; type and lazy imports close none', () => {
  const file = join(src, 'features', 'a', 'A.tsx');
  expect(
    loadTimeImportsOf(
      file,
      [
        "import type { B } from '@/navigation/screens';",
        "const c = () => import('@/navigation/lazy');",
        "import { d } from './d';",
      ].join('\n'),
    ),
  ).toEqual([]);
  expect(
    circles(
      new Map([
        ['a', ['b']],
        ['b', ['c']],
        ['c', ['a', 'd']],
        ['d', []],
      ]),
    ),
  ).toEqual(['a → b → c → a']);
});

// A feature reads another feature's data through its queries; screens and components it would
// share go to the kit instead.
test('a feature imports nothing of another feature but its queries', () => {
  const featureOf = (name: string) => /^features\/([^/]+)\//.exec(name)?.[1];
  const broken = sources
    .filter((file) => featureOf(file.name) && !/\.test\.tsx?$/.test(file.name))
    .flatMap((file) =>
      file.imports
        .filter((target) => {
          const owner = featureOf(target);
          // Targets outside a feature folder have no owner and pass.
          return owner && owner !== featureOf(file.name) && !target.endsWith('/queries');
        })
        .map((target) => `${file.name} → ${target}`),
    );
  expect(broken).toEqual([]);
});

test('the check sees aliased, relative and lazy imports', () => {
  // The file need not exist, since `importsOf` uses just its folder.
  const file = join(src, 'api', 'x.ts');
  const text = [
    "import { a } from '@/features/schedule/queries';",
    "export { b } from '../ui/Chip';",
    "const c = () => import('@/app/App');",
    "import '@/navigation/setup';",
  ].join('\n');
  expect(importsOf(file, text)).toEqual([
    'features/schedule/queries',
    'ui/Chip',
    'app/App',
    'navigation/setup',
  ]);
});

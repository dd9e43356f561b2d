// Which modules of a Metro production bundle run before the first screen: the modules reached
// from the bundle's start-up calls (`__r(id)`) through synchronous requires. A module reached
// only through `import()` is in the bundle but runs when it is first used, so it is left out.
// A require inside a function body counts as if it ran at start: the figure is an upper bound.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/** Source index of the first mapped segment of every generated line (source maps v3). */
function firstSourcePerLine(mappings) {
  const out = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const d = digit.get(char);
        value += (d & 31) << shift;
        if (d & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (values.length >= 4) {
        source += values[1];
        if (first < 0) first = source;
      }
    }
    out.push(first);
  }
  return out;
}

const definition = /^__d\(function\s*\(([^)]*)\)\{/;
// Dependencies are a list, or on the web an object that also names the chunks of `import()`s.
const tail = /\},(\d+),(\[[\d,null]*\]|\{"[^\n]*\})\);?\s*$/;

/**
 * @param {string} bundleFile minified JS bundle (`expo export --no-bytecode --source-maps`)
 * @returns {Promise<{ modules: Map<number, { path: string, bytes: number, sync: number[] }>, entries: number[] }>}
 */
export async function readBundleModules(bundleFile) {
  const code = await readFile(bundleFile, 'utf8');
  const map = JSON.parse(await readFile(`${bundleFile}.map`, 'utf8'));
  const sources = firstSourcePerLine(map.mappings);
  const modules = new Map();
  const entries = [...code.matchAll(/^__r\((\d+)\);?$/gm)].map((match) => Number(match[1]));
  // Every module definition starts a line; it runs until the next one (or the start-up calls).
  const starts = [...code.matchAll(/^__d\(/gm)].map((match) => match.index);
  // The definitions end at the start-up calls (entry bundle) or the source map comment (chunks).
  const endMatch = /^(?:__r\(|\/\/# sourceMappingURL)/m.exec(code);
  const firstCall = endMatch ? endMatch.index : code.length;
  let line = 0;
  let lineAt = 0;
  starts.forEach((start, index) => {
    const end = starts[index + 1] ?? (firstCall > start ? firstCall : code.length);
    const text = code.slice(start, end);
    for (; lineAt < start; lineAt += 1) if (code.charCodeAt(lineAt) === 10) line += 1;
    const head = definition.exec(text);
    const foot = tail.exec(text);
    if (!head || !foot) throw new Error(`unreadable module definition at line ${line + 1}`);
    const params = head[1].split(',').map((name) => name.trim());
    // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap).
    const [, req, importDefault, importAll, , , depMap] = params;
    const deps = JSON.parse(foot[2]);
    const callers = [req, importDefault, importAll, `${req}.importDefault`, `${req}.importAll`]
      .map(escape)
      .join('|');
    const call = new RegExp(`(?<![\\w$.])(?:${callers})\\(${escape(depMap)}\\[(\\d+)\\]\\)`, 'g');
    const sync = new Set();
    for (const match of text.matchAll(call)) {
      const dep = deps[Number(match[1])];
      if (typeof dep === 'number') sync.add(dep);
    }
    // The first mapped line of the definition (a licence comment may come first).
    let sourceIndex = -1;
    const lineCount = text.split('\n').length;
    for (let l = line; l < line + lineCount && sourceIndex < 0; l += 1)
      sourceIndex = sources[l] ?? -1;
    const source = sourceIndex >= 0 ? map.sources[sourceIndex] : `module ${foot[1]}`;
    modules.set(Number(foot[1]), {
      path: source.replace(/^.*node_modules\//, 'node_modules/').replace(/^\/+/, ''),
      bytes: Buffer.byteLength(text),
      sync: [...sync],
    });
  });
  return { modules, entries };
}

function escape(text) {
  return text.replace(/[$.]/g, '\\$&');
}

/** Modules run at start: the closure of the start-up calls over synchronous requires. */
export function modulesAtStart({ modules, entries }) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).sync);
  }
  const list = [...seen].map((id) => modules.get(id));
  return {
    count: list.length,
    bytes: list.reduce((sum, module) => sum + module.bytes, 0),
    paths: list.map((module) => module.path),
    totalCount: modules.size,
    totalBytes: [...modules.values()].reduce((sum, module) => sum + module.bytes, 0),
  };
}

/** Bytes at start grouped by package (or "app" for the project's own files). */
export function bytesByPackage(bundle, atStart) {
  const byPackage = new Map();
  const wanted = new Set(atStart.paths);
  for (const module of bundle.modules.values()) {
    if (!wanted.has(module.path)) continue;
    const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module.path);
    const name = match ? match[1] : 'app';
    byPackage.set(name, (byPackage.get(name) ?? 0) + module.bytes);
  }
  return [...byPackage.entries()].sort((a, b) => b[1] - a[1]);
}

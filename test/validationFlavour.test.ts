// One validation flavour in the app: classic zod carries its whole chained API into the bundle,
// the light form (`zod/mini`) is what the records already use.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const src = resolve(__dirname, '..', 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

test('the app imports zod only as zod/mini', () => {
  const zodImport = /from\s+'(zod(?:\/[^']*)?)'/g;
  const others = filesUnder(src).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(zodImport)]
      .map((match) => match[1])
      .filter((target) => target !== 'zod/mini')
      .map((target) => `${relative(src, file)}: ${target}`),
  );
  expect(others).toEqual([]);
});

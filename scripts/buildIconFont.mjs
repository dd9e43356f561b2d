// `npm run icons`: the app's icon font, cut from Ionicons down to the glyphs the app names in
// src/ui/iconNames.json (a few KB instead of 390 KB). Writes src/ui/iconGlyphs.ts (name to code
// point, the same code points as Ionicons) and assets/fonts/DirovaIcons.ttf (bundled for the
// device; `npm run fonts:web` makes the web page's woff2 of it). `--check` only tells whether
// the written files are up to date.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

import { writeOrCheck } from './lib/generatedFiles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ionicons = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

export async function buildIconFont() {
  const names = JSON.parse(await readFile(path.join(root, 'src/ui/iconNames.json'), 'utf8'));
  const glyphMap = JSON.parse(
    await readFile(path.join(ionicons, 'glyphmaps/Ionicons.json'), 'utf8'),
  );
  const unknown = names.filter((name) => glyphMap[name] === undefined);
  if (unknown.length) throw new Error(`not Ionicons glyphs: ${unknown.join(', ')}`);
  const sorted = [...new Set(names)].sort();
  const glyphs = Object.fromEntries(sorted.map((name) => [name, glyphMap[name]]));
  const source = await readFile(path.join(ionicons, 'Fonts/Ionicons.ttf'));
  const text = sorted.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const font = await subsetFont(source, text, { targetFormat: 'truetype' });
  const moduleFile = path.join(root, 'src/ui/iconGlyphs.ts');
  const raw = `// Written by \`npm run icons\` from src/ui/iconNames.json: edit that list, not this file.
export const iconGlyphs = ${JSON.stringify(glyphs, null, 2).replace(/"([^"]+)":/g, "'$1':")} as const;
`;
  // In the repository's own style, so that the check and the format check agree.
  const options = { ...(await prettier.resolveConfig(moduleFile)), filepath: moduleFile };
  const module = await prettier.format(raw, options);
  return {
    'src/ui/iconGlyphs.ts': Buffer.from(module),
    'assets/fonts/DirovaIcons.ttf': font,
  };
}

async function main() {
  await writeOrCheck(root, await buildIconFont(), { what: 'icon font', command: 'npm run icons' });
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});

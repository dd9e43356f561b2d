// `npm run fonts:web`: the web page's font files, as woff2 (about a third of the TTF bytes the
// device bundles). Converts the five text faces of the font packages and the icon font written
// by `npm run icons` (run that first) into public/fonts/*.woff2. `--check` only tells whether
// the written files are up to date.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compress } from 'wawoff2';

import { writeOrCheck } from './lib/generatedFiles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Face name (the page's font-family) to its TTF source. */
const sources = {
  'Tajawal-Regular':
    require.resolve('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  'Tajawal-Medium': require.resolve('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  'Tajawal-Bold': require.resolve('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  'Lato-Regular': require.resolve('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  'Lato-Bold': require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  DirovaIcons: path.join(root, 'assets/fonts/DirovaIcons.ttf'),
};

export async function buildWebFonts() {
  const files = {};
  for (const [face, source] of Object.entries(sources)) {
    files[`public/fonts/${face}.woff2`] = Buffer.from(await compress(await readFile(source)));
  }
  return files;
}

async function main() {
  await writeOrCheck(root, await buildWebFonts(), {
    what: 'web fonts',
    command: 'npm run fonts:web',
  });
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});

// The one way our generators write their files: `--check` only tells whether the files in the
// tree are what the generator would write (CI runs it), otherwise the stale ones are rewritten.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * @param {string} root the repository
 * @param {Record<string, Buffer>} files path under `root` to the content it must hold
 * @param {{ what: string, command: string }} names for the messages ("icon font", "npm run icons")
 */
export async function writeOrCheck(root, files, { what, command }) {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const [file, content] of Object.entries(files)) {
    const current = await readFile(path.join(root, file)).catch(() => null);
    if (current && current.equals(content)) continue;
    stale.push(file);
    if (!check) await writeFile(path.join(root, file), content);
  }
  if (check && stale.length) {
    console.error(`${what} out of date (${stale.join(', ')}): run ${command}`);
    process.exitCode = 1;
  } else {
    console.log(
      check ? `${what} up to date` : `${what}: ${stale.length ? stale.join(', ') : 'no change'}`,
    );
  }
}

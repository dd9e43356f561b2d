// `node scripts/scanBundles.mjs DIR… [--allow-origin=ORIGIN] [--allow-origins-from=FILE]`: looks through exported
// bundles (JS, HTML, JSON, maps left out) for secrets, for `http://` origins other than the
// ones the build was given in its settings, and for any trace of the browser journeys' stand-in
// media room. A finding is shown shortened, never in full.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import bundleScan from './lib/bundleScan.js';

const { scanText } = bundleScan;

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (/\.(js|html|json)$/.test(entry.name) && !entry.name.endsWith('.map')) out.push(full);
  }
  return out;
}

async function main() {
  const args = process.argv.slice(2);
  const dirs = args.filter((arg) => !arg.startsWith('--'));
  const allowedOrigins = args
    .filter((arg) => arg.startsWith('--allow-origin='))
    .map((arg) => arg.slice('--allow-origin='.length));
  for (const arg of args.filter((a) => a.startsWith('--allow-origins-from='))) {
    const text = await readFile(arg.slice('--allow-origins-from='.length), 'utf8');
    allowedOrigins.push(...text.split('\n').filter(Boolean));
  }
  if (!dirs.length) throw new Error('usage: scanBundles.mjs DIR… [--allow-origin=ORIGIN]');
  let files = 0;
  const findings = [];
  for (const dir of dirs) {
    for (const file of await filesUnder(dir)) {
      files += 1;
      const text = await readFile(file, 'utf8');
      for (const finding of scanText(text, { allowedOrigins }))
        findings.push({ ...finding, file: path.relative(dir, file) });
    }
  }
  const unique = [...new Map(findings.map((f) => [`${f.kind}|${f.sample}|${f.file}`, f])).values()];
  console.log(
    `bundle scan: ${files} files in ${dirs.length} export(s), ${unique.length} finding(s)`,
  );
  for (const f of unique) console.error(`  ${f.kind}: ${f.sample} in ${f.file}`);
  if (unique.length) process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}

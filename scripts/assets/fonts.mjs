// Poppins cut down to the characters the app writes: Latin-1 (which covers English and
// Spanish, and the names parents and teachers type) plus every other character the
// translation tables and the screens hold (dashes, typographic quotes, arrows).
// Run with `npm run assets:fonts`; the files in src/assets/fonts/ are committed.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { ROOT } from './lib.mjs';

const WEIGHTS = [400, 500, 600, 700];
const SOURCE = join(ROOT, 'node_modules/@fontsource/poppins/files');
const OUT = join(ROOT, 'src/assets/fonts');

function* textFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (/\.(html|ts|json)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

const latin1 = String.fromCharCode(...Array.from({ length: 0xff - 0x20 + 1 }, (_, i) => 0x20 + i));
const others = new Set();
for (const dir of ['src/app', 'src/assets/i18n']) {
  for (const file of textFiles(join(ROOT, dir))) {
    for (const char of readFileSync(file, 'utf8')) if (char.codePointAt(0) > 0xff) others.add(char);
  }
}
const characters = latin1 + [...others].join('');

mkdirSync(OUT, { recursive: true });
for (const weight of WEIGHTS) {
  const source = readFileSync(join(SOURCE, `poppins-latin-${weight}-normal.woff2`));
  const subset = await subsetFont(source, characters, { targetFormat: 'woff2' });
  writeFileSync(join(OUT, `poppins-${weight}.woff2`), subset);
  console.log(`poppins-${weight}.woff2: ${subset.length} bytes (from ${source.length})`);
}
console.log(`Characters beyond Latin-1: ${[...others].sort().join(' ')}`);

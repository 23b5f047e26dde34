#!/usr/bin/env node
// Fails when a text the screens translate has no Spanish wording, or when a key
// with parameter places is missing from the English table (missing keys show as
// themselves, so English needs only those).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const tables = Object.fromEntries(
  ['en', 'es'].map((lang) => [
    lang,
    JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')),
  ]),
);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

// 'Key' | translate and translate.instant/get/stream('Key'); plain single-quoted keys only.
const patterns = [
  /'((?:[^'\\]|\\.)+)'\s*\|\s*translate\b/g,
  /translate\.(?:instant|get|stream)\(\s*'((?:[^'\\]|\\.)+)'/g,
];

const problems = [];
for (const file of sourceFiles('src/app')) {
  const text = readFileSync(file, 'utf8');
  for (const pattern of patterns) {
    for (const [, raw] of text.matchAll(pattern)) {
      const key = raw.replace(/\\'/g, "'");
      if (!(key in tables.es)) problems.push(`${file}: no Spanish text for "${key}"`);
      if (/\{\{|:[A-Za-z]/.test(key) && !(key in tables.en))
        problems.push(`${file}: "${key}" has parameters but is missing from en.json`);
    }
  }
}

if (problems.length) {
  console.error([...new Set(problems)].join('\n'));
  process.exit(1);
}
console.log('Translation tables cover every translated text of the screens.');

#!/usr/bin/env node
// Merges translation entries into the tables, keeping keys sorted so that
// parallel additions merge cleanly: node scripts/i18n-add.mjs [--en] '{"Key":"Texto"}'
import { readFileSync, writeFileSync } from 'node:fs';

const args = process.argv.slice(2);
const lang = args[0] === '--en' ? (args.shift(), 'en') : 'es';
const entries = JSON.parse(args[0] ?? '{}');
const file = new URL(`../src/assets/i18n/${lang}.json`, import.meta.url);
const table = JSON.parse(readFileSync(file, 'utf8'));
Object.assign(table, entries);
const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
console.log(
  `${lang}.json: ${Object.keys(entries).length} entries merged, ${Object.keys(sorted).length} in all`,
);

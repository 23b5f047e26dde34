// Writes the content security policy into a built index, from the settings the
// build compiled in: tsx scripts/csp/write-csp.mts <project> [configuration]
// The service worker's manifest is brought up to date with the changed index.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentSecurityPolicy, inlineCode, withPolicy, type PolicySettings } from './policy.mts';

/**
 * Resolved from the script's own folder, so the command works from any working directory.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * Compared as an exact string with the "replace" paths in angular.json, so it must be spelled as
 * it is there.
 */
const SETTINGS = 'src/app/core/settings/settings.ts';

interface BuildTarget {
  options: { outputPath: { base: string } };
  configurations?: Record<string, { fileReplacements?: { replace: string; with: string }[] }>;
}

const [project = 'tinyleaf', configuration] = process.argv.slice(2);
const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
const build: BuildTarget = angular.projects[project].architect.build;
const replacements = configuration
  ? (build.configurations?.[configuration]?.fileReplacements ?? [])
  : [];
/**
 * Takes the file the configuration swaps in for the settings. With no configuration, an unknown
 * one, or one without such a replacement, the default file is used.
 */
const settingsFile = replacements.find((r) => r.replace === SETTINGS)?.with ?? SETTINGS;
/**
 * Imports TypeScript source directly, hence tsx; the file URL keeps absolute Windows paths
 * importable.
 */
const { settings } = (await import(pathToFileURL(join(ROOT, settingsFile)).href)) as {
  settings: PolicySettings;
};

const output = join(ROOT, build.options.outputPath.base);
const indexPath = join(output, 'index.html');
const html = readFileSync(indexPath, 'utf8');
/**
 * Hashes come from the index as built; inserting the meta element leaves the scripts and handlers
 * unchanged, so they still match.
 */
const policy = contentSecurityPolicy(settings, inlineCode(html));
const written = withPolicy(html, policy);
writeFileSync(indexPath, written);

const ngswPath = join(output, 'ngsw.json');
if (existsSync(ngswPath)) {
  const ngsw = JSON.parse(readFileSync(ngswPath, 'utf8'));
  // Angular's service worker checks the index against this SHA-1, so it is taken from the exact
  // text written above.
  ngsw.hashTable['/index.html'] = createHash('sha1').update(written).digest('hex');
  writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
}
console.log(`Content security policy of ${settingsFile} written into ${indexPath}`);

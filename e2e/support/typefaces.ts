// The typefaces the layout checks run under, each chosen for the whole browser by a fontconfig
// file of the test's own (FONTCONFIG_FILE): the typeface's own folder is the only one the
// browser sees, and every family asked for (system-ui, sans-serif, Roboto...) resolves to it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface Typeface {
  /** What the tests call it by. */
  readonly name: 'wide' | 'narrow' | 'phone';
  /** The family as fontconfig and the browser name it. */
  readonly family: string;
  /** The Debian package that brings it. */
  readonly debianPackage: string;
}

export const TYPEFACES: readonly Typeface[] = [
  { name: 'wide', family: 'DejaVu Sans', debianPackage: 'fonts-dejavu-core' },
  { name: 'narrow', family: 'Liberation Sans', debianPackage: 'fonts-liberation' },
  { name: 'phone', family: 'Noto Sans', debianPackage: 'fonts-noto-core' },
];

export function typeface(name: string): Typeface {
  const found = TYPEFACES.find((face) => face.name === name);
  if (!found) throw new Error(`No typeface "${name}": ${TYPEFACES.map((f) => f.name).join(', ')}`);
  return found;
}

/** The folders holding the family's files, as the machine's fontconfig says. */
function familyFolders(face: Typeface): string[] {
  let listed = '';
  try {
    listed = execFileSync('fc-list', [face.family, 'file'], {
      encoding: 'utf8',
    });
  } catch {
    // No fontconfig tools: said below as a missing typeface.
  }
  const folders = [
    ...new Set(
      listed
        .split('\n')
        .filter(Boolean)
        .map((line) => dirname(line)),
    ),
  ];
  if (!folders.length) {
    throw new Error(
      `The typeface ${face.family} is not installed: apt-get install -y ${face.debianPackage} ` +
        '(npm test installs it when it may)',
    );
  }
  return folders;
}

/** Writes the fontconfig file that leaves the browser this typeface alone; answers its path. */
export function fontconfigFile(face: Typeface): string {
  const folder = join(tmpdir(), `tinyleaf-fonts-${face.name}`);
  mkdirSync(folder, { recursive: true });
  const file = join(folder, 'fonts.conf');
  const dirs = familyFolders(face)
    .map((dir) => `  <dir>${dir}</dir>`)
    .join('\n');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
${dirs}
  <cachedir>${join(folder, 'cache')}</cachedir>
  <match target="pattern">
    <edit name="family" mode="prepend" binding="strong"><string>${face.family}</string></edit>
  </match>
</fontconfig>
`,
  );
  return file;
}

// Makes sure the browser tests have what they run on: a Chromium (Debian's package when we may
// install it, as root or through sudo without a password, otherwise Playwright's own download),
// Debian's Firefox ESR for the Firefox check, and the three typefaces the layout checks draw
// with (wide DejaVu Sans, narrow Liberation Sans, a phone's Noto Sans).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
const found = () => candidates.find((path) => path && existsSync(path));
const FIREFOX = '/usr/bin/firefox-esr';
/** Each typeface of the layout checks, by its family, and the Debian package that brings it. */
const TYPEFACES = [
  ['DejaVu Sans', 'fonts-dejavu-core'],
  ['Liberation Sans', 'fonts-liberation'],
  ['Noto Sans', 'fonts-noto-core'],
];

/**
 * True only for exit code 0; a command ended by a signal has a null status and counts as failed.
 */
function run(command) {
  console.log(`> ${command}`);
  return spawnSync(command, { shell: true, stdio: 'inherit' }).status === 0;
}

function canSudoWithoutPassword() {
  try {
    // With -n sudo fails instead of asking for a password, so an unattended run cannot hang here.
    execSync('sudo -n true', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** How we may install Debian packages here: '' as root, 'sudo -n ' with sudo, null not at all. */
function debianInstaller() {
  if (!existsSync('/usr/bin/apt-get')) return null;
  if (process.getuid?.() === 0) return '';
  return canSudoWithoutPassword() ? 'sudo -n ' : null;
}

let updated = false;
function installDebian(packages) {
  const sudo = debianInstaller();
  if (sudo === null) return false;
  console.log(`Installing Debian's ${packages.join(', ')} for the browser tests...`);
  if (!updated && !run(`${sudo}apt-get update -qq`)) return false;
  updated = true;
  return run(
    `${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`,
  );
}

function hasFamily(family) {
  try {
    return execSync(`fc-list "${family}" family`, { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

function playwrightChromiumPath() {
  try {
    const script = "console.log(require('playwright-core').chromium.executablePath())";
    // Asked in a child process, so a missing playwright-core gives undefined here instead of
    // ending the script. The path is reported even before a download, hence the existence check.
    const path = execSync(`node -e "${script}"`, { encoding: 'utf8' }).trim();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

function installPlaywrightChromium() {
  console.log("Downloading Playwright's Chromium for the browser tests...");
  return run('npx playwright install chromium') && !!playwrightChromiumPath();
}

const missing = [];
if (!found() && !playwrightChromiumPath()) {
  if (!(installDebian(['chromium']) && found()) && !installPlaywrightChromium()) {
    missing.push('chromium');
  }
}
const wanted = [
  ...(existsSync(FIREFOX) ? [] : ['firefox-esr']),
  ...TYPEFACES.filter(([family]) => !hasFamily(family)).map(([, pack]) => pack),
];
if (wanted.length && !installDebian(wanted)) missing.push(...wanted);
else if (wanted.length) {
  if (!existsSync(FIREFOX)) missing.push('firefox-esr');
  for (const [family, pack] of TYPEFACES) if (!hasFamily(family)) missing.push(pack);
}
if (missing.length) {
  console.error(
    `The browser tests need ${missing.join(', ')}, and they could not be installed here.\n` +
      `Install them with \`sudo apt-get install -y ${missing.join(' ')}\` (Debian/Ubuntu) ` +
      '(a Chromium or Chrome binary may be named by CHROMIUM_PATH instead), then run the tests again.',
  );
  process.exit(1);
}

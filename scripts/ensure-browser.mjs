// Makes sure the browser tests have a Chromium: Debian's package when we may install it
// (as root, or through sudo without a password), otherwise Playwright's own download.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * In order of preference; an unset CHROMIUM_PATH is undefined and is skipped by found().
 */
const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
const found = () => candidates.find((path) => path && existsSync(path));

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

function installDebianChromium() {
  if (!existsSync('/usr/bin/apt-get')) return false;
  const asRoot = process.getuid?.() === 0;
  // An empty prefix means root and null means no way to install, so the check below compares with
  // null: both are falsy.
  const sudo = asRoot ? '' : canSudoWithoutPassword() ? 'sudo -n ' : null;
  if (sudo === null) return false;
  console.log("Installing Debian's Chromium for the browser tests...");
  // Stops at the first failure, and ends by looking for the binary itself.
  return (
    run(`${sudo}apt-get update -qq`) &&
    run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`) &&
    !!found()
  );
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

if (found() || playwrightChromiumPath()) process.exit(0);
// Playwright's download is tried only when the Debian route returns false.
if (installDebianChromium() || installPlaywrightChromium()) process.exit(0);
console.error(
  'No Chromium found for the browser tests, and none could be installed here.\n' +
    'Install it with `sudo apt-get install -y chromium` (Debian/Ubuntu) or point CHROMIUM_PATH ' +
    'at a Chromium or Chrome binary, then run the tests again.',
);
process.exit(1);

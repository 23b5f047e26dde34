import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';

/**
 * Debian's Chromium, the one CHROMIUM_PATH names, or Playwright's own download
 * (`scripts/ensure-browser.mjs` installs one of them before the tests run).
 */
export function chromiumPath(): string {
  const candidates = [
    process.env['CHROMIUM_PATH'],
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    chromium.executablePath(),
  ];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) {
    throw new Error(
      'No Chromium found for the browser tests. Run `node scripts/ensure-browser.mjs`, install it ' +
        'with `sudo apt-get install -y chromium` (Debian/Ubuntu) or point CHROMIUM_PATH at a ' +
        'Chromium or Chrome binary.',
    );
  }
  return found;
}

import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from './chromium-path';

const root = resolve(__dirname, '..');
const dataDir = join(tmpdir(), `tinyleaf-e2e-${process.pid}`);

export default defineConfig({
  testDir: '.',
  // The layout checks under each typeface have a configuration of their own (layout/).
  testIgnore: 'layout/**',
  outputDir: '../test-results',
  // One demo service is shared, and each file resets its data: run files one after another.
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI']
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: '../playwright-report' }]],
  use: {
    baseURL: 'http://localhost:8100',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Europe/Madrid',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
    // The app's service worker would answer requests that tests watch; its own tests allow it.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone-chromium' }],
  webServer: [
    {
      command: 'npm run server',
      url: 'http://localhost:3000/api/me',
      cwd: root,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
      env: {
        TL_TEST_HOOKS: '1',
        // The school's clocks are the browser's (timezoneId), whatever the machine's zone.
        TL_SCHOOL_TZ: 'Europe/Madrid',
        // The service worker's tests serve a deployed copy of the app on a port of their own.
        TL_APP_ORIGINS: 'http://localhost:8100,http://localhost:8102',
        TL_DB_PATH: join(dataDir, 'tinyleaf.db'),
        TL_UPLOAD_DIR: join(dataDir, 'uploads'),
      },
    },
    {
      // TL_APP_DIR serves another build of the app (one with a fault planted back, say).
      command: `npx tsx scripts/serve-static.mts ${process.env['TL_APP_DIR'] ?? 'www'} 8100`,
      url: 'http://localhost:8100/',
      cwd: root,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
    {
      command: 'npx tsx scripts/serve-static.mts www-gallery 8101',
      url: 'http://localhost:8101/',
      cwd: root,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
  ],
});

// The layout checks at text ×2 under each typeface a phone may have: one project per typeface,
// each browser seeing that typeface alone (a fontconfig file of its own). The checks only read,
// so they run side by side; the seed project starts the demo data afresh once before them.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';
import { chromiumPath } from '../chromium-path';
import { fontconfigFile, TYPEFACES } from '../support/typefaces';

export default defineConfig({
  ...base,
  testDir: '.',
  testIgnore: [],
  outputDir: '../../test-results-layout',
  fullyParallel: true,
  // Half the machine's cores by default: 8 here, which keeps the whole matrix near five minutes.
  workers: process.env['TL_LAYOUT_WORKERS'] ? Number(process.env['TL_LAYOUT_WORKERS']) : '50%',
  reporter: process.env['CI']
    ? [['dot']]
    : [['list'], ['html', { open: 'never', outputFolder: '../../playwright-report-layout' }]],
  projects: [
    { name: 'seed', testMatch: 'seed.setup.ts' },
    ...TYPEFACES.map((face) => ({
      name: `chromium-${face.name}`,
      testMatch: '*.spec.ts',
      dependencies: ['seed'],
      metadata: { family: face.family },
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          env: { ...process.env, FONTCONFIG_FILE: fontconfigFile(face) },
        },
      },
    })),
  ],
});

import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TEST_CAMERA_HOOK } from '../../src/app/core/platform/camera-adapter';

const PHOTO = readFileSync(resolve(__dirname, '../../server/media/seed/classroom-photo.jpg'));

/** A camera that grants the permission when asked and hands back the seed photo. */
export async function standInCamera(page: Page): Promise<void> {
  // The function runs in the browser without this module's variables, so hook and photo are passed
  // as plain data.
  await page.addInitScript(
    ({ hook, dataUrl }) => {
      (window as unknown as Record<string, unknown>)[hook] = {
        checkPermissions: async () => ({ camera: 'prompt' }),
        requestPermissions: async () => ({ camera: 'granted' }),
        getPhoto: async () => ({ dataUrl, format: 'jpeg' }),
      };
    },
    { hook: TEST_CAMERA_HOOK, dataUrl: `data:image/jpeg;base64,${PHOTO.toString('base64')}` },
  );
}

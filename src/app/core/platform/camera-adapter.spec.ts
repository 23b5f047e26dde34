/*
 * Puts a fake camera under the global hook, which the adapter looks up on each call, and checks
 * how permission states become booleans and which options reach the plugin.
 */
import { TestBed } from '@angular/core/testing';
import { CameraAdapter, TEST_CAMERA_HOOK } from './camera-adapter';

describe('CameraAdapter', () => {
  // The hook is a global, so it would outlive the test and replace the plugin for later ones.
  afterEach(() => delete (globalThis as Record<string, unknown>)[TEST_CAMERA_HOOK]);

  it('asks the camera for a quality-90 editable photo as a data URL, camera or library', async () => {
    const asked: unknown[] = [];
    (globalThis as Record<string, unknown>)[TEST_CAMERA_HOOK] = {
      checkPermissions: async () => ({ camera: 'prompt' }),
      requestPermissions: async (options: unknown) => (asked.push(options), { camera: 'granted' }),
      getPhoto: async (options: unknown) => (
        asked.push(options),
        { dataUrl: 'data:,', format: 'jpeg' }
      ),
    };
    const camera = TestBed.inject(CameraAdapter);
    // The fake answers 'prompt', and anything other than 'granted' counts as not granted.
    expect(await camera.permissionGranted()).toBe(false);
    expect(await camera.requestPermission()).toBe(true);
    await camera.getPhoto();
    expect(asked).toEqual([
      { permissions: ['camera'] },
      { quality: 90, allowEditing: true, resultType: 'dataUrl', source: 'PROMPT' },
    ]);
  });
});

import { Injectable } from '@angular/core';
import {
  Camera,
  CameraResultType,
  CameraSource,
  type ImageOptions,
  type PermissionStatus,
  type Photo,
} from '@capacitor/camera';

/** The part of the camera plugin the app uses. */
export interface CameraPlugin {
  checkPermissions(): Promise<Pick<PermissionStatus, 'camera'>>;
  requestPermissions(options: {
    permissions: ['camera'];
  }): Promise<Pick<PermissionStatus, 'camera'>>;
  getPhoto(options: ImageOptions): Promise<Pick<Photo, 'dataUrl' | 'format'>>;
}

/**
 * Where browser tests put a stand-in camera before the app starts. Read only
 * when a page script has set it; an app that nobody set it for uses the plugin.
 */
export const TEST_CAMERA_HOOK = '__tinyleafTestCamera';

/** The photo the composer asks for: quality 90, editing allowed, as a data URL; camera or library. */
export const PHOTO_OPTIONS: ImageOptions = {
  quality: 90,
  allowEditing: true,
  resultType: CameraResultType.DataUrl,
  source: CameraSource.Prompt,
};

/** The phone's camera plugin, behind one small class so that tests can stand in for it. */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  private plugin(): CameraPlugin {
    const hook = (globalThis as Record<string, unknown>)[TEST_CAMERA_HOOK];
    return (hook as CameraPlugin | undefined) ?? Camera;
  }

  async permissionGranted(): Promise<boolean> {
    return (await this.plugin().checkPermissions()).camera === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const status = await this.plugin().requestPermissions({ permissions: ['camera'] });
    return status.camera === 'granted';
  }

  getPhoto(): Promise<Pick<Photo, 'dataUrl' | 'format'>> {
    return this.plugin().getPhoto(PHOTO_OPTIONS);
  }
}

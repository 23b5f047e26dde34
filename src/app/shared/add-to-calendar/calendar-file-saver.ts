import { Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';
import { AppPlatform } from '../../core/platform/app-platform';
import { DEVICE_PLUGINS } from '../../core/platform/device-plugins';
import { download } from '../../core/platform/download';

/**
 * Hands an iCalendar file to the parent's calendar: a download in a browser
 * (phone calendars open it), the share sheet in the installed app, from a copy
 * in the app's cache that is removed once the sheet has closed.
 */
@Injectable({ providedIn: 'root' })
export class CalendarFileSaver {
  private readonly platform = inject(AppPlatform);
  private readonly plugins = inject(DEVICE_PLUGINS);

  /** False when the parent closed the share sheet; fails when the file cannot be handed over. */
  async save(fileName: string, contents: string): Promise<boolean> {
    if (!this.platform.is('hybrid')) {
      download(new Blob([contents], { type: 'text/calendar;charset=utf-8' }), fileName);
      return true;
    }
    const { files, share } = this.plugins;
    const written = await files.writeFile({
      path: fileName,
      data: contents,
      encoding: Encoding.UTF8,
      directory: Directory.Cache,
    });
    try {
      await share.share({ files: [written.uri] });
      return true;
    } catch (failure) {
      if (failure instanceof Error && /cancel/i.test(failure.message)) return false;
      throw failure;
    } finally {
      await files.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
    }
  }
}

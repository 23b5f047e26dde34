import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { LocalizationService } from '../localization/localization.service';
import { AppPlatform } from '../platform/app-platform';
import { StatusBarAdapter } from '../platform/status-bar-adapter';

export const STATUS_BAR_DELAY_MS = 500;

/** Brings up the platform, the language and the status bar, in that order, once per run. */
@Injectable({ providedIn: 'root' })
export class StartSequence {
  private readonly platform = inject(AppPlatform);
  private readonly localization = inject(LocalizationService);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly logger = inject(Logger);

  /** Resolves when every step has run; stops silently when the language step fails. */
  async run(): Promise<void> {
    await this.platform.ready();
    try {
      await this.localization.init();
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, STATUS_BAR_DELAY_MS));
    this.logger.debug('Initializing app');
    if (this.platform.isInstalledAndroid()) {
      this.logger.debug('Android detected');
      await this.statusBar.overlayWebView();
    }
  }
}

import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_UPDATES } from '../../core/update/service-worker';
import { VersionNews } from '../../core/update/version-news';

/** Loads the page again; tests stand in for it. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/**
 * Asks the parent before a newly deployed version takes over: the worker has
 * it ready, and only a tap switches to it. Made, it registers the worker.
 */
@Component({
  selector: 'tl-update-prompt',
  imports: [TranslatePipe],
  template: `<div class="update-prompt" role="status">
    @if (ready()) {
      <button type="button" (click)="switchToNewVersion()">
        {{ 'A new version is ready — Reload' | translate }}
      </button>
    }
  </div>`,
  styles: `
    .update-prompt {
      position: fixed;
      inset-inline: 16px;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      z-index: 40000;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    button {
      pointer-events: auto;
      padding: 14px 20px;
      border: 0;
      border-radius: 24px;
      background: var(--tl-text);
      color: #fff;
      font: inherit;
      font-weight: 600;
      box-shadow: 0 4px 14px rgb(0 0 0 / 25%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePromptComponent {
  private readonly updates = inject(APP_UPDATES);
  private readonly reload = inject(RELOAD_PAGE);

  protected readonly ready = inject(VersionNews).ready;

  protected async switchToNewVersion(): Promise<void> {
    await this.updates.activateUpdate();
    this.reload();
  }
}

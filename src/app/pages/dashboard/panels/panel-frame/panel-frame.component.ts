import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LoadFailureComponent } from '../../../../shared/loading/load-failure.component';
import type { LoadState } from '../../../../shared/loading/loader';
import { LoadingComponent } from '../../../../shared/loading/loading.component';
import { PanelHeaderComponent } from '../panel-header/panel-header.component';

/**
 * The frame of a dashboard panel: its header with the close button, the lead
 * line, and the panel's contents once its load is ready (the loading picture
 * before, the failure with its retry after a failed load).
 */
@Component({
  selector: 'tl-panel-frame',
  imports: [PanelHeaderComponent, LoadingComponent, LoadFailureComponent],
  template: `
    <tl-panel-header [title]="title()" (closed)="closed.emit()" />
    <div class="body">
      <p class="lead">{{ lead() }}</p>
      @let shown = state();
      @if (shown === null || shown.status === 'ready') {
        <ng-content />
      } @else if (shown.status === 'failed') {
        <tl-load-failure [failure]="shown.failure" (retry)="retry.emit()" />
      } @else {
        <tl-loading />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .body {
      padding: 0 16px 32px;
    }
    .lead {
      margin: 4px 0 8px;
      text-align: center;
      color: #5f5f5f;
    }
    .lead:empty {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelFrameComponent {
  /** Translated texts. */
  readonly title = input.required<string>();
  readonly lead = input('');
  /** The panel's load; none for a panel without one. */
  readonly state = input<LoadState<unknown> | null>(null);
  readonly closed = output<void>();
  readonly retry = output<void>();
}

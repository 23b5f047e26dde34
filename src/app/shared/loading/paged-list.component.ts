import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Identified } from '../../api/models/record-id';
import { ListEndComponent } from './list-end.component';
import { LoadFailureComponent } from './load-failure.component';
import { LoadingComponent } from './loading.component';
import type { PagedLoader } from './paged-loader';

/**
 * How a list screen draws its paged loader: the loading picture, the failure
 * view with its retry, or the rows it is given (its content) followed by the
 * end-of-list trigger while there are rows to follow.
 */
@Component({
  selector: 'tl-paged-list',
  imports: [ListEndComponent, LoadFailureComponent, LoadingComponent],
  // The rows stand in the screen's own layout, as if written there.
  host: { style: 'display: contents' },
  template: `
    @let shown = loader().state();
    @if (shown.status === 'ready') {
      <ng-content />
      @if (loader().entries().length > 0) {
        <tl-list-end [loader]="loader()" />
      }
    } @else if (shown.status === 'failed') {
      <tl-load-failure [failure]="shown.failure" (retry)="loader().load()" />
    } @else {
      <tl-loading />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagedListComponent {
  readonly loader = input.required<PagedLoader<Identified>>();
}

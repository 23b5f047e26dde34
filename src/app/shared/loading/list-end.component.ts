import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { EndOfList } from './paged-loader';

/** The end-of-list trigger of a list screen: it asks the screen's paged loader for the next page. */
@Component({
  selector: 'tl-list-end',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll (ionInfinite)="loader().more($event)">
      <ion-infinite-scroll-content loadingSpinner="crescent" />
    </ion-infinite-scroll>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndComponent {
  /** The screen's paged loader (only its end-of-list handler is used). */
  readonly loader = input.required<{ more(event: EndOfList): Promise<unknown> }>();
}

import { Injectable, signal } from '@angular/core';

type CarouselModule = typeof import('./swiper-carousel');

/**
 * The carousel's code, fetched once for every card. A fetch that failed is forgotten, so
 * that the next card, or the same one once the network is back, fetches it again.
 */
@Injectable({ providedIn: 'root' })
export class CarouselCode {
  private loading: Promise<CarouselModule> | null = null;
  private readonly arrived = signal<CarouselModule | null>(null);

  /** The code, once it has arrived: every card's carousel starts then. */
  readonly ready = this.arrived.asReadonly();

  load(): Promise<CarouselModule> {
    this.loading ??= import('./swiper-carousel').then(
      (code) => {
        this.arrived.set(code);
        return code;
      },
      (failure: unknown) => {
        this.loading = null;
        throw failure;
      },
    );
    return this.loading;
  }
}

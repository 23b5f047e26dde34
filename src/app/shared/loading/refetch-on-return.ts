import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppVisibility } from '../../core/platform/app-visibility';

/**
 * Fetches a screen's data again each time the app or its tab comes back to the
 * front while the screen is the one shown. Made in the screen's field
 * initialisers; the screen reports its Ionic enter and leave events.
 */
export class RefetchOnReturn {
  private shown = false;

  constructor(refetch: () => void) {
    inject(AppVisibility)
      .returns.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (this.shown) refetch();
      });
  }

  entered(): void {
    this.shown = true;
  }

  left(): void {
    this.shown = false;
  }
}

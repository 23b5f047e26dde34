import { DOCUMENT } from '@angular/common';
import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { AppStateAdapter } from './app-state-adapter';

/**
 * Whether the parent can see the app: the tab or web view is shown and the
 * installed app is in the foreground. Screens that fetch by themselves ask it,
 * so nothing is fetched while nobody looks.
 */
@Injectable({ providedIn: 'root' })
export class AppVisibility {
  private readonly document = inject(DOCUMENT);
  private readonly pageShown = signal(this.document.visibilityState !== 'hidden');
  private readonly appActive = signal(true);
  private readonly returned = new Subject<void>();

  readonly visible = computed(() => this.pageShown() && this.appActive());
  /** Each time the app or its tab comes back to the front. */
  readonly returns = this.returned.asObservable();

  constructor() {
    this.document.addEventListener('visibilitychange', () =>
      this.change(() => this.pageShown.set(this.document.visibilityState !== 'hidden')),
    );
    inject(AppStateAdapter).listen((active) => this.change(() => this.appActive.set(active)));
  }

  private change(apply: () => void): void {
    const before = this.visible();
    apply();
    if (!before && this.visible()) this.returned.next();
  }
}

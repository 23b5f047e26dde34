import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FailureToast } from '../feedback/failure-toast';
import { PageRefresher } from '../page/page-refresher';
import { LOAD_FAILURE_KEYS } from './load-failure-text';

/** Loads a screen's contents again; resolves to the failure, or null, and never throws. */
export type Refresh = () => Promise<unknown>;

/** What the refresher emits (`ionRefresh`): the refresher itself as its target. */
interface Pull {
  readonly target: { complete(): Promise<void> | void };
}

/**
 * Pull to refresh, for the top of a screen's frame (`tl-page` places it): the
 * screen's refresh keeps what is shown until the answer replaces it. The
 * spinner ends either way; a failure says so in the failure toast. The frame
 * holding it offers the same refresh as a button (`run()`).
 */
@Component({
  selector: 'tl-pull-refresh',
  imports: [IonRefresher, IonRefresherContent, TranslatePipe],
  host: { slot: 'fixed' },
  providers: [{ provide: PageRefresher, useExisting: PullRefreshComponent }],
  // Ionic asks the refresher itself to be marked for the fixed slot, which its host fills.
  template: `<ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content />
    </ion-refresher>
    <ng-template #button>
      <button
        type="button"
        class="page-refresh"
        [class.page-refresh-running]="running()"
        [attr.aria-busy]="running()"
        [attr.aria-label]="'Refresh' | translate"
        (click)="run()"
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5" />
        </svg>
      </button>
    </ng-template>`,
  styles: `
    /* The fixed slot places this box; the refresher inside spans it, so its spinner comes down in the middle. */
    :host {
      display: block;
      top: 0;
      inset-inline: 0;
    }
    .page-refresh {
      position: absolute;
      top: calc(16px + env(safe-area-inset-top));
      right: 20px;
      display: grid;
      place-items: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      border-radius: 14px;
      background: var(--tl-title-band);
      color: #ffffff;
      cursor: pointer;

      svg {
        width: 22px;
        height: 22px;
        fill: none;
        stroke: currentColor;
        stroke-width: 2.4;
        stroke-linecap: round;
        stroke-linejoin: round;
      }
      &:focus-visible {
        outline: 3px solid #ffffff;
        outline-offset: 2px;
      }
    }
    .page-refresh-running svg {
      animation: page-refresh-turn 0.9s linear infinite;
    }
    @keyframes page-refresh-turn {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .page-refresh-running svg {
        animation: none;
        opacity: 0.6;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PullRefreshComponent implements PageRefresher {
  private readonly failures = inject(FailureToast);

  readonly refresh = input.required<Refresh>();

  /** The "Refresh" button the frame draws beside the title (`tl-page`). */
  readonly button = viewChild<TemplateRef<unknown>>('button');
  /** True while a refresh is under way, pulled or pressed. */
  readonly running = signal(false);

  protected async pulled(pull: Pull): Promise<void> {
    try {
      await this.run();
    } finally {
      await pull.target.complete();
    }
  }

  /**
   * The same refresh without pulling (the frame's "Refresh" button, for a
   * keyboard, a switch or a screen reader); a press while one runs waits for it.
   */
  async run(): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    let failure: unknown = null;
    try {
      failure = await this.refresh()();
    } finally {
      this.running.set(false);
    }
    if (failure) await this.failures.show(failure, LOAD_FAILURE_KEYS.other);
  }
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The waiting picture of the app's lists and screens: the eating mascot (still
 * when the parent asked for less motion) and "Loading..." or another `text`.
 */
@Component({
  selector: 'tl-loading',
  imports: [TranslatePipe],
  host: { role: 'status', 'aria-live': 'polite' },
  template: `<picture>
      <!-- A still mascot for a parent who asked for less motion. -->
      <source srcset="/assets/imgs/eating-still.png" media="(prefers-reduced-motion: reduce)" />
      <img src="/assets/imgs/eating.gif" alt="" width="96" height="96" />
    </picture>
    <p>{{ text() | translate }}...</p>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.25rem;
      padding: 2rem 1rem;
      color: var(--tl-text-muted, #5b6670);
      font-weight: 500;
    }
    picture {
      display: contents;
    }
    img {
      width: 96px;
      height: 96px;
    }
    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {
  /** The translation key of what is awaited. */
  readonly text = input('Loading');
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The waiting picture of the app's lists and screens: the eating mascot, "Loading..." (or another key). */
@Component({
  selector: 'tl-loading',
  imports: [TranslatePipe],
  host: { role: 'status', 'aria-live': 'polite' },
  template: `<img src="/assets/imgs/eating.gif" alt="" width="96" height="96" />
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
  /** The translation key under the picture. */
  readonly text = input('Loading');
}

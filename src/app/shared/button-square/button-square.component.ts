import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type SectionTheme, sectionIcon } from '../sections';

/** A tile's look: a section's, or the default "activities". */
export type ButtonSquareTheme = 'activities' | Exclude<SectionTheme, 'messages'>;

/** The tile's icon is its section's; "messages" has no tile and, like any other value, gets the house. */
export function tileIcon(buttonTheme: string): string {
  return sectionIcon(buttonTheme === 'messages' ? '' : buttonTheme);
}

/**
 * A dashboard tile. A tile marked `soon` disables its own button and emits
 * nothing, but a press still reaches the host element, where the screen can
 * answer it with its own notice.
 */
@Component({
  selector: 'tl-button-square',
  imports: [TranslatePipe],
  host: {
    '[class]': "'bg-' + buttonTheme()",
    '[class.bt-mark]': 'showMark()',
    '[class.sq-is-soon]': 'soon()',
  },
  template: `<button type="button" class="sq" [disabled]="soon()" (click)="press($event)">
      <span class="sq-icon">
        <img [src]="icon()" alt="" />
        @if (showMark()) {
          <span class="sq-mark" aria-hidden="true"></span>
        }
      </span>
      <span class="sq-title">{{ title() }}</span>
      <span class="sq-subtitle">{{ subtitle() }}</span>
    </button>
    @if (soon()) {
      <span class="sq-soon">{{ 'Soon' | translate }}</span>
    }`,
  styleUrl: './button-square.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonSquareComponent {
  readonly buttonTheme = input<ButtonSquareTheme>('activities');
  readonly soon = input(false);
  readonly showMark = input(false);
  readonly title = input<string>('Button Title');
  readonly subtitle = input<string>('Button Subtitle');
  readonly btClick = output<MouseEvent>();

  protected readonly icon = computed(() => tileIcon(this.buttonTheme()));

  protected press(event: MouseEvent): void {
    if (!this.soon()) this.btClick.emit(event);
  }
}

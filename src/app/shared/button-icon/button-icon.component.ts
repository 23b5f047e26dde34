/*
 * Draws a button from its inputs and turns a press into either a step back or a btClick event.
 * Everything shown is derived through computed signals that call the pure functions of
 * button-icon-look, so changing one input refreshes only what reads it. The trimmed label drives
 * the visible text, the show-text class and whether an aria-label is needed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  type ButtonIconName,
  type ButtonIconSize,
  type ButtonIconStyle,
  buttonIconClasses,
  buttonIconLabel,
  buttonIconName,
  buttonIconPicture,
} from './button-icon-look';
import { AppNavigator } from '../../core/routing/app-navigator';

/** The app's icon button; with style "back" it goes back through the navigation history. */
@Component({
  selector: 'tl-button-icon',
  imports: [TranslatePipe],
  host: { '[class]': 'hostClasses()' },
  template: `<button
    type="button"
    class="bt"
    [attr.aria-label]="label() ? null : buttonLabel() || (spokenName() | translate)"
    (click)="press($event)"
  >
    <span class="bt-picture">
      @if (isBackArrow()) {
        <img class="bt-img bt-img-plain" src="/assets/icon/back.svg" alt="" />
        <img class="bt-img bt-img-invert" src="/assets/icon/back-blue.svg" alt="" />
      } @else {
        <img class="bt-img" [src]="picture()" alt="" />
      }
      @if (showMark()) {
        <span class="bt-mark-dot" aria-hidden="true"></span>
      }
    </span>
    @if (label()) {
      <span class="bt-divider" aria-hidden="true"></span>
      <span class="bt-label">{{ label() }}</span>
    }
  </button>`,
  styleUrl: './button-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonIconComponent {
  private readonly nav = inject(AppNavigator);

  readonly buttonStyle = input<ButtonIconStyle>('standard');
  readonly icon = input<ButtonIconName>('settings');
  readonly buttonSize = input<ButtonIconSize>('normal');
  readonly showMark = input(false);
  readonly text = input<string | null | undefined>('');
  /**
   * Matters only with the style "back"; set it to false to receive btClick there and handle the
   * press in the parent.
   */
  readonly autoBack = input(true);
  /** Spoken name of an icon-only button; by default it is named after its icon. */
  readonly buttonLabel = input<string>('');
  readonly btClick = output<MouseEvent>();

  /**
   * ' Back ' becomes 'Back', and null, undefined or blanks become '', which the template treats as
   * icon-only.
   */
  protected readonly label = computed(() => buttonIconLabel(this.text()));
  protected readonly picture = computed(() => buttonIconPicture(this.icon(), this.buttonStyle()));
  protected readonly spokenName = computed(() => buttonIconName(this.icon(), this.buttonStyle()));
  /**
   * Compares the resulting address rather than the icon name, so icon "back" in the style "send"
   * counts as the paper plane and not as an arrow.
   */
  protected readonly isBackArrow = computed(
    () => this.picture() === buttonIconPicture('back', 'back'),
  );
  protected readonly hostClasses = computed(() =>
    buttonIconClasses(
      this.buttonStyle(),
      this.icon(),
      this.buttonSize(),
      this.showMark(),
      this.label(),
    ).join(' '),
  );

  /**
   * A press has exactly one outcome: when it navigates, it returns before btClick can fire.
   */
  protected press(event: MouseEvent): void {
    if (this.buttonStyle() === 'back' && this.autoBack()) {
      void this.nav.back();
      return;
    }
    this.btClick.emit(event);
  }
}

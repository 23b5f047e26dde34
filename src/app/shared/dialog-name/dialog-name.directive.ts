import { Directive, ElementRef, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayFocusDirective } from './overlay-focus.directive';

/** Ionic's own English name of a sheet's drag handle, which is the translation key. */
export const SHEET_HANDLE_KEY = 'Activate to adjust the size of the dialog overlaying the screen';

/**
 * Names a popover or a modal sheet as a dialog for assistive technology.
 * Ionic marks a popover's element `aria-modal="true"` but gives it no role, and
 * `aria-modal` is not allowed on an element without one (axe's critical
 * `aria-allowed-attr`), so a popover takes the role "dialog" and the name.
 * A modal's dialog is the wrapper in its shadow root, which copies the host's
 * name only when the element first loads (too early for a bound name), and
 * whose drag handle carries an English name: both are named as the sheet
 * presents. The keyboard stays inside it (`OverlayFocusDirective`). Lint
 * requires the directive on every `ion-popover` and `ion-modal`.
 */
@Directive({
  selector: 'ion-popover[tlDialogName], ion-modal[tlDialogName]',
  hostDirectives: [OverlayFocusDirective],
  host: {
    '[attr.role]': "isPopover ? 'dialog' : null",
    '[attr.aria-label]': 'hostName()',
    '(ionModalWillPresent)': 'nameModal()',
    '(ionModalDidPresent)': 'nameModal()',
  },
})
export class DialogNameDirective {
  /** What a screen reader calls the overlay. */
  readonly tlDialogName = input.required<string>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  protected readonly isPopover = this.element.tagName === 'ION-POPOVER';
  protected readonly hostName = computed(() => (this.isPopover ? this.tlDialogName() : null));

  protected nameModal(): void {
    const root = this.element.shadowRoot;
    root?.querySelector('.modal-wrapper')?.setAttribute('aria-label', this.tlDialogName());
    root
      ?.querySelector('.modal-handle')
      ?.setAttribute('aria-label', String(this.translate.instant(SHEET_HANDLE_KEY)));
  }
}

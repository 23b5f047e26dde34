import { Directive, ElementRef, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Ionic's own English name of a sheet's drag handle, which is the translation key. */
export const SHEET_HANDLE_KEY = 'Activate to adjust the size of the dialog overlaying the screen';

/**
 * Names a popover or a modal sheet as a dialog for assistive technology.
 * Ionic marks a popover's element `aria-modal="true"` but gives it no role, and
 * `aria-modal` is not allowed on an element without one (axe's critical
 * `aria-allowed-attr`), so a popover takes the role "dialog". A sheet's inner
 * wrapper already is a dialog and takes over the host's `aria-label`; its drag
 * handle carries an English name in Ionic's shadow root, replaced here by the
 * translated one. Lint requires the directive on every `ion-popover` and `ion-modal`.
 */
@Directive({
  selector: 'ion-popover[tlDialogName], ion-modal[tlDialogName]',
  host: {
    '[attr.role]': 'role',
    '[attr.aria-label]': 'tlDialogName()',
    '(ionModalWillPresent)': 'nameHandle()',
  },
})
export class DialogNameDirective {
  /** What a screen reader calls the overlay. */
  readonly tlDialogName = input.required<string>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  protected readonly role = this.element.tagName === 'ION-POPOVER' ? 'dialog' : null;

  protected nameHandle(): void {
    this.element.shadowRoot
      ?.querySelector('.modal-handle')
      ?.setAttribute('aria-label', String(this.translate.instant(SHEET_HANDLE_KEY)));
  }
}

import { Directive, input } from '@angular/core';

/**
 * Names a popover and makes it a dialog for assistive technology. Ionic marks
 * the popover's element `aria-modal="true"` but gives it no role, and
 * `aria-modal` is not allowed on an element without one (the menus failed
 * axe's critical `aria-allowed-attr`). The element takes the role Ionic's
 * modal sheets carry, "dialog", which Ionic leaves in place.
 */
@Directive({
  selector: 'ion-popover[tlDialogName]',
  host: { role: 'dialog', '[attr.aria-label]': 'tlDialogName()' },
})
export class PopoverDialogDirective {
  /** What a screen reader calls the popover. */
  readonly tlDialogName = input.required<string>();
}

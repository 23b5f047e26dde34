import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';

/**
 * Has the browser ask before the page is closed or reloaded while `busy()`
 * (files on their way), which would lose them. Web only: an installed app is
 * not closed through the page. Call in an injection context.
 */
export function askBeforeLeavingWhile(busy: () => boolean): void {
  inject(DOCUMENT).defaultView?.addEventListener('beforeunload', (event) => {
    if (!busy()) return;
    event.preventDefault();
    // Older browsers ask only when a value is set.
    event.returnValue = true;
  });
}

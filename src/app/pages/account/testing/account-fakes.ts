import type { Provider } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';

/** Overlay and navigation calls in the order they happened, for tests of the account screens. */
export class AccountFakes {
  /**
   * One list for the different controllers: separate lists would lose the order between them.
   */
  readonly log: string[] = [];
  readonly toasts: Record<string, unknown>[] = [];
  readonly alerts: Record<string, unknown>[] = [];
  readonly loadings: Record<string, unknown>[] = [];
  /**
   * Holds just an empty snapshot, so a screen that reads route parameters needs a test to supply
   * them.
   */
  readonly route = { snapshot: {} } as ActivatedRoute;

  readonly navigation = {
    navigateForward: async (path: string) => {
      this.log.push(`forward ${path}`);
      return true;
    },
    navigateRoot: async (path: string) => {
      this.log.push(`root ${path}`);
      return true;
    },
    back: () => {
      this.log.push('back');
    },
  };

  readonly loadingController = {
    // Creating an indicator adds its options to `loadings` but nothing to `log`, which gets an
    // entry only when it is shown or dismissed. A call without options is recorded as an empty
    // object.
    create: async (options: Record<string, unknown> = {}) => {
      this.loadings.push(options);
      return {
        present: async () => void this.log.push('loading shown'),
        dismiss: async () => {
          this.log.push('loading dismissed');
          return true;
        },
      };
    },
  };

  readonly toastController = {
    create: async (options: Record<string, unknown>) => {
      this.toasts.push(options);
      // Creation is logged separately from showing, so a test can see whether the indicator left
      // between the two steps.
      this.log.push('toast created');
      // Built on an `EventTarget` so that code can add listeners to the toast as it would to an
      // element. Its `dismiss` leaves no entry in the log.
      return Object.assign(new EventTarget(), {
        present: async () => void this.log.push('toast shown'),
        dismiss: async () => true,
        matches: () => false,
      });
    },
  };

  readonly alertController = {
    create: async (options: Record<string, unknown>) => {
      this.alerts.push(options);
      return { present: async () => void this.log.push('alert shown') };
    },
  };

  providers(): Provider[] {
    return [
      { provide: NavController, useValue: this.navigation },
      {
        provide: OverlayControllers,
        useValue: {
          // The controllers are handed over as promises, so code under test has to await them
          // before it can create an overlay.
          loading: async () => this.loadingController,
          toast: async () => this.toastController,
          alert: async () => this.alertController,
        },
      },
      { provide: AlertController, useValue: this.alertController },
      { provide: ActivatedRoute, useValue: this.route },
    ];
  }
}

/** Types into a field the way a person does: value, then the input event. */
export function typeInto(input: HTMLInputElement, value: string): void {
  // Setting the value from code fires no event, so without the dispatch below the Angular form
  // would keep its old value.
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * The event has to be cancelable, or a handler's `preventDefault` would have no effect on it.
 */
export function pressEnter(input: HTMLElement): void {
  input.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
  );
}

/** Lets pending promise callbacks (overlay creation, awaited service calls) run. */
export async function settle(rounds = 10): Promise<void> {
  // Each round lets one more step of a promise chain run, so ten rounds follow a chain about ten
  // steps deep. Timers do not run in between, so code that waits on one needs another kind of
  // wait.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

import { Injectable, inject } from '@angular/core';
import { type ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Logger } from '../logging/logger';
import { resolveTarget } from './resolve-target';
import { ScreenTransitions } from './screen-transition-gate';

/** Where a relative target starts: the screen's own route. */
export type NavigationOrigin = Pick<ActivatedRoute, 'snapshot'>;

export interface MoveOptions {
  /** The move takes the place of the current screen in the browser's history. */
  readonly replaceUrl?: boolean;
}

/**
 * The app's one way to move between screens. Relative targets are resolved
 * here against the path of the screen that navigates: Ionic's NavController
 * parses a text target as an absolute address and drops `relativeTo`, so
 * "../kids" from the dashboard would otherwise reach "/../kids".
 * A navigation that finds no screen resolves to false and the current screen stays.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly navigation = inject(NavController);
  private readonly logger = inject(Logger);
  private readonly router = inject(Router);
  private readonly transitions = inject(ScreenTransitions);

  forward(target: string, from?: NavigationOrigin, options?: MoveOptions): Promise<boolean> {
    const url = this.absolute(target, from);
    return this.settle(() =>
      options
        ? this.navigation.navigateForward(url, options)
        : this.navigation.navigateForward(url),
    );
  }

  root(target: string, from?: NavigationOrigin, options?: MoveOptions): Promise<boolean> {
    const url = this.absolute(target, from);
    return this.settle(() =>
      options ? this.navigation.navigateRoot(url, options) : this.navigation.navigateRoot(url),
    );
  }

  /** Once the screen that is sliding, if any, has settled. */
  back(): void {
    void this.transitions.whenSettled(() => this.navigation.back());
  }

  /** While a screen opens: the address of the screen it is opened from, if any. */
  previousAddress(): string | undefined {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const previous = navigation?.previousNavigation?.finalUrl;
    return previous ? this.router.serializeUrl(previous) : undefined;
  }

  private absolute(target: string, from: NavigationOrigin | undefined): string {
    if (target.startsWith('/') || target === '') return target;
    if (!from) throw new Error(`The relative target "${target}" needs the screen it starts from`);
    const screenPath = from.snapshot.pathFromRoot.flatMap((route) =>
      route.url.map((segment) => segment.path),
    );
    return resolveTarget(target, screenPath);
  }

  /** The move, started once no screen is sliding; false when it finds no screen. */
  private async settle(move: () => Promise<boolean>): Promise<boolean> {
    try {
      return await this.transitions.whenSettled(move);
    } catch (error) {
      this.logger.warn('Navigation found no screen', error);
      return false;
    }
  }
}

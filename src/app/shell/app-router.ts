import { type EnvironmentProviders, inject } from '@angular/core';
import {
  type NavigationError,
  RedirectCommand,
  Router,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
} from '@angular/router';
import { routes } from './app.routes';

/**
 * A navigation that finds no screen keeps the current one. At start there is
 * none to keep, so the app goes to the empty path instead, where the guards
 * choose the first screen (login, or the dashboard when signed in).
 */
export function firstScreenOnFailure(failure: NavigationError): RedirectCommand | void {
  const router = inject(Router);
  // Once only: a failure of the empty path itself (a group that did not load) must not loop.
  if (router.navigated || failure.url === '/') return;
  return new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
}

/** The router as the app runs it; the route tests use the same setup. */
export function provideAppRouter(): EnvironmentProviders {
  return provideRouter(
    routes,
    withComponentInputBinding(),
    withNavigationErrorHandler(firstScreenOnFailure),
  );
}

import type { Routes, UrlMatcher } from '@angular/router';
import { TlAppShellModule } from './app-shell.routes';
import { completeWith } from '../core/routing/complete-path';

/** Any path not below "app"; paths below it are never completed a second time. */
const outsideApp: UrlMatcher = (segments) =>
  segments[0]?.path === 'app' ? null : { consumed: segments };

/**
 * Top level: everything is shown inside the shell at "app"; other paths get "app/" in front.
 * The shell, the login and the dashboard come with the first download, so that the first
 * screen waits for no chain of lazy loads; every other screen is its own lazy group.
 */
export const routes: Routes = [
  { path: 'app', children: TlAppShellModule },
  { matcher: outsideApp, redirectTo: completeWith('app') },
];

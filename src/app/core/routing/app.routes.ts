import type { Routes, UrlMatcher } from '@angular/router';
import { completeWith } from './complete-path';

/** Any path not below "app"; paths below it are never completed a second time. */
const outsideApp: UrlMatcher = (segments) =>
  segments[0]?.path === 'app' ? null : { consumed: segments };

/** Top level: everything is shown inside the shell at "app"; other paths get "app/" in front. */
export const routes: Routes = [
  {
    path: 'app',
    loadChildren: () => import('./app-shell.routes').then((m) => m.TlAppShellModule),
  },
  { matcher: outsideApp, redirectTo: completeWith('app') },
];

/*
 * Maps the paths below the shell to three separately loaded areas, with login and parents each
 * behind a guard. The router takes the first match, so the catch-all must stay last; it retries an
 * unmatched "foo" as "login/foo".
 */
import type { Routes } from '@angular/router';
import { ShellComponent } from '../shell/shell.component';
import { completeWith } from './complete-path';
import { loginGuard, parentsGuard } from './guards';

/** The shell level: start, login and the parents' area. */
export const TlShellModule: Routes = [
  {
    path: 'start',
    loadChildren: () => import('../../pages/account/start.routes').then((m) => m.TlStartModule),
  },
  {
    path: 'login',
    canActivate: [loginGuard],
    loadChildren: () => import('../../pages/account/login.routes').then((m) => m.TlLoginModule),
  },
  {
    path: 'parents',
    canActivate: [parentsGuard],
    loadChildren: () => import('./parents.routes').then((m) => m.TlAppParentsModule),
  },
  { path: '**', redirectTo: completeWith('login') },
];

/**
 * The empty path consumes no segment, so ShellComponent wraps whichever area matches.
 */
export const TlAppShellModule: Routes = [
  { path: '', component: ShellComponent, children: TlShellModule },
];

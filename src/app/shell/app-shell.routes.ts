import { inject } from '@angular/core';
import type { Routes } from '@angular/router';
import { TlLoginModule } from '../pages/account/login.routes';
import { DateLibrary } from '../core/localization/date-library';
import { Logger } from '../core/logging/logger';
import { ShellComponent } from './shell.component';
import { loginGuard, parentsGuard } from '../core/routing/guards';
import { TlAppParentsModule } from './parents.routes';

/** The shell level: start, login and the parents' area. */
export const TlShellModule: Routes = [
  {
    path: 'start',
    loadChildren: () => import('../pages/account/start.routes').then((m) => m.TlStartModule),
  },
  {
    path: 'login',
    canActivate: [loginGuard],
    children: TlLoginModule,
  },
  {
    path: 'parents',
    // The date library starts loading with the area, beside its first screen, not before it.
    // Offline it is asked again at the next change of language or entry into the area.
    canActivate: [
      parentsGuard,
      () => {
        const logger = inject(Logger);
        inject(DateLibrary)
          .load()
          .catch((failure: unknown) => logger.warn('Date library not loaded', failure));
        return true;
      },
    ],
    children: TlAppParentsModule,
  },
  // Other paths are completed with "login/" in front; only these two then reach a screen.
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'reset-pass', pathMatch: 'full', redirectTo: 'login/reset-pass' },
];

export const TlAppShellModule: Routes = [
  { path: '', component: ShellComponent, children: TlShellModule },
];

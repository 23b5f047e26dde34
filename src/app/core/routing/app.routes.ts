import type { Routes } from '@angular/router';
import { completeWith } from './complete-path';

/** Top level: everything is shown inside the shell at "app". */
export const routes: Routes = [
  {
    path: 'app',
    loadChildren: () => import('./app-shell.routes').then((m) => m.TlAppShellModule),
  },
  { path: '**', redirectTo: completeWith('app') },
];

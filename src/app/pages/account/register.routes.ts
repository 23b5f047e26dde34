/*
 * Maps the two registration paths to lazily loaded screens; the bare path redirects to 'parent',
 * matched in full because an empty prefix fits any URL.
 */
import type { Routes } from '@angular/router';

export const TlRegisterModule: Routes = [
  {
    path: 'parent',
    title: 'Cuenta Familiar',
    loadComponent: () => import('./register/parent-account.page').then((m) => m.ParentAccountPage),
  },
  {
    path: 'kid',
    title: 'Cuenta del niño',
    loadComponent: () => import('./register/kid-account.page').then((m) => m.KidAccountPage),
  },
  { path: '', pathMatch: 'full', redirectTo: 'parent' },
];

/*
 * Lazily loads the change-password screen at the route's own bare path.
 */
import type { Routes } from '@angular/router';

export const ResetPasswordPageModule: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  },
];

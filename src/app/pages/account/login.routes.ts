import type { Routes } from '@angular/router';

export const TlLoginModule: Routes = [
  {
    path: '',
    title: 'Login',
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'reset-pass',
    title: 'Recupera tu Contraseña',
    loadComponent: () => import('./reset-pass/reset-pass.page').then((m) => m.ResetPassPage),
  },
];

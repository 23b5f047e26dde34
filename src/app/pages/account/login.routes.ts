/*
 * Serves the login screen at the group's root and loads the password recovery page when it is
 * visited.
 */
import type { Routes } from '@angular/router';
import { LoginPage } from './login/login.page';

export const TlLoginModule: Routes = [
  {
    path: '',
    title: 'Login',
    component: LoginPage,
  },
  {
    path: 'reset-pass',
    title: 'Recupera tu Contraseña',
    loadComponent: () => import('./reset-pass/reset-pass.page').then((m) => m.ResetPassPage),
  },
];

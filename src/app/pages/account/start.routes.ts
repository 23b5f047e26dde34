/*
 * Maps the empty path to the start screen and "create-account" to the account-creation screen,
 * loading each one only when visited.
 */
import type { Routes } from '@angular/router';

export const TlStartModule: Routes = [
  {
    path: '',
    title: 'Inicio',
    loadComponent: () => import('./start/start.page').then((m) => m.StartPage),
  },
  {
    path: 'create-account',
    title: 'Crear Cuenta',
    loadComponent: () =>
      import('./create-account/create-account.page').then((m) => m.CreateAccountPage),
  },
];

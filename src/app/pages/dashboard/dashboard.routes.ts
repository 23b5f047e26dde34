import type { Routes } from '@angular/router';

export const TlDashboardModule: Routes = [
  {
    path: '',
    title: 'Dashboard',
    loadComponent: () => import('./dashboard.page').then((m) => m.DashboardPage),
  },
];

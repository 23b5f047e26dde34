/*
 * Shows the dashboard at the empty path of its parent route.
 */
import type { Routes } from '@angular/router';
import { DashboardPage } from './dashboard.page';

export const TlDashboardModule: Routes = [
  {
    path: '',
    title: 'Dashboard',
    component: DashboardPage,
  },
];

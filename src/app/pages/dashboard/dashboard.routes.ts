import { inject } from '@angular/core';
import type { Routes } from '@angular/router';
import { AppNavigator } from '../../core/routing/app-navigator';
import { DashboardPage } from './dashboard.page';
import { loadDoorReads } from './door-reads-ahead';

export const TlDashboardModule: Routes = [
  {
    path: '',
    title: 'Dashboard',
    component: DashboardPage,
    // Entered from another screen (the sign-in): the doors' reads start loading at once.
    canActivate: [
      () => {
        // Only a head start: each screen reads for itself when its file cannot come.
        if (inject(AppNavigator).previousAddress() !== undefined) {
          loadDoorReads().catch(() => undefined);
        }
        return true;
      },
    ],
  },
];

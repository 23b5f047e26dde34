/*
 * Serves the inbox at the group's root, loading its page on demand.
 */
import type { Routes } from '@angular/router';

export const NotificationsPageModule: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./notifications/notifications.page').then((m) => m.NotificationsPage),
  },
];

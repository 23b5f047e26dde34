/*
 * Loads the activities page's code on demand, at the empty path.
 */
import type { Routes } from '@angular/router';

export const TlActivitiesModule: Routes = [
  {
    path: '',
    title: 'Actividades',
    loadComponent: () => import('./activities/activities.page').then((m) => m.ActivitiesPage),
  },
];

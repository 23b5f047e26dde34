/*
 * Maps the addresses of the child's records to screens that are each loaded on demand. An id alone
 * opens the sheet, while a screen name before the id opens that record for the same child.
 */
import type { Routes } from '@angular/router';

export const TlReportsModule: Routes = [
  {
    path: 'absences/:kidId',
    title: 'Inasistencias',
    loadComponent: () => import('./absences/absences.page').then((m) => m.AbsencesPage),
  },
  {
    path: 'relatives/:kidId',
    title: 'Familiares',
    loadComponent: () => import('./relatives/relatives.page').then((m) => m.RelativesPage),
  },
  {
    path: 'bulletin/:kidId',
    title: 'Boletin',
    loadComponent: () => import('./bulletin/bulletin.page').then((m) => m.BulletinPage),
  },
  {
    path: ':kidId',
    title: 'Reportes',
    loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage),
  },
];

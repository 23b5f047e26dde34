/*
 * Maps the kids addresses to their screens, loading each page's code on first visit. The parameter
 * names are part of the contract: the history page reads `id`, and the profile page takes `kidId`
 * as an input.
 */
import type { Routes } from '@angular/router';

export const TlKidsModule: Routes = [
  {
    path: '',
    title: 'Mis Niños',
    loadComponent: () => import('./kids/kids.page').then((m) => m.KidsPage),
  },
  {
    path: 'historial/:id',
    title: 'Historial',
    loadComponent: () => import('./historial/historial.page').then((m) => m.HistorialPage),
  },
  {
    path: 'reports/:id',
    title: 'Ultimo reporte',
    loadComponent: () => import('./last-report/last-report.page').then((m) => m.LastReportPage),
  },
  {
    path: 'kid-profile/:kidId',
    title: 'Perfil del niño',
    loadComponent: () => import('./kid-profile/kid-profile.page').then((m) => m.KidProfilePage),
  },
];

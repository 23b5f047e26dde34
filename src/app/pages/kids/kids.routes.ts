import type { Routes } from '@angular/router';
import { KidsPage } from './kids/kids.page';

export const TlKidsModule: Routes = [
  {
    path: '',
    title: 'Mis Niños',
    // The door's screen comes with the group's routes: one round trip less on the way in.
    component: KidsPage,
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

import type { Routes } from '@angular/router';
import { TlDashboardModule } from '../pages/dashboard/dashboard.routes';

/**
 * The parents' area; each section but the dashboard (a first screen) is its
 * own lazily loaded group. A path that matches none of them leads to no
 * screen: the navigation fails and the current screen stays.
 */
export const TlAppParentsModule: Routes = [
  {
    path: 'activities',
    loadChildren: () => import('../pages/kids/activities.routes').then((m) => m.TlActivitiesModule),
  },
  { path: 'dashboard', children: TlDashboardModule },
  {
    path: 'events',
    loadChildren: () => import('../pages/events/events.routes').then((m) => m.TlEventsModule),
  },
  {
    path: 'kids',
    loadChildren: () => import('../pages/kids/kids.routes').then((m) => m.TlKidsModule),
  },
  {
    path: 'messages',
    loadChildren: () => import('../pages/messages/messages.routes').then((m) => m.TlMessagesModule),
  },
  {
    path: 'social',
    loadChildren: () => import('../pages/social/social.routes').then((m) => m.TlSocialModule),
  },
  {
    path: 'register',
    loadChildren: () => import('../pages/account/register.routes').then((m) => m.TlRegisterModule),
  },
  {
    path: 'reports',
    loadChildren: () => import('../pages/reports/reports.routes').then((m) => m.TlReportsModule),
  },
  {
    path: 'reset-password',
    loadChildren: () =>
      import('../pages/account/reset-password.routes').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('../pages/account/notifications.routes').then((m) => m.NotificationsPageModule),
  },
  { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
];

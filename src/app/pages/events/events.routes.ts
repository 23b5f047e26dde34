import type { Routes } from '@angular/router';

export const TlEventsModule: Routes = [
  {
    path: '',
    title: 'Eventos',
    loadComponent: () => import('./events/events.page').then((m) => m.EventsPage),
  },
  {
    path: 'event-details/:eventId',
    title: 'Evento',
    loadComponent: () =>
      import('./event-details/event-details.page').then((m) => m.EventDetailsPage),
  },
];

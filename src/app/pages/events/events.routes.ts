import type { Routes } from '@angular/router';
import { EventsPage } from './events/events.page';

export const TlEventsModule: Routes = [
  {
    path: '',
    title: 'Eventos',
    // The door's screen comes with the group's routes: one round trip less on the way in.
    component: EventsPage,
  },
  {
    path: 'event-details/:eventId',
    title: 'Evento',
    loadComponent: () =>
      import('./event-details/event-details.page').then((m) => m.EventDetailsPage),
  },
];

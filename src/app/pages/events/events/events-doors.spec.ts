/*
 * Checks that each listed way out of the events screen leads to its address, with the events,
 * session, push and general services replaced by stubs. Each row pairs a selector with a URL: the
 * test opens the calendar, taps the element and waits for the router to arrive.
 */
import { GeneralService } from '../../../api/general.service';
import { PaginatedList } from '../../../api/paginated-list';
import { EventsResource } from '../../../api/resources/events-resource';
import { PushNotificationService } from '../../../core/push/push-notification.service';
import { openOverRouteTree } from '../../../../testing/route-tree';
import { AuthService } from '../../../core/session/auth.service';
import { agendaEntry } from '../testing/agenda-entry';

/**
 * Served so that there is a card to tap; its id 41 returns in the chat-details address expected
 * below.
 */
const farmVisit = agendaEntry(41, '2024-03-09', {
  subject: 'Farm visit',
  datetimeUtc: '2024-03-09T08:00:00.000Z',
  time: '08:00',
});

describe('the events calendar doors, over the route tree', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { door: 'tl-page-header.new-event button', url: '/app/parents/messages/new-message/event' },
    {
      door: 'tl-page-header.new-event .ph-title',
      url: '/app/parents/messages/new-message/event',
    },
    { door: '.ag-card', url: '/app/parents/messages/chat-details/41' },
    { door: '[data-testid="mail-button"] button', url: '/app/parents/messages' },
    { door: 'tl-button-icon.bt-icon-home button', url: '/app/parents/dashboard' },
  ])('$door opens $url', async ({ door, url }) => {
    // The object refers to itself inside index, which works because that body runs only after the
    // assignment.
    const events = {
      index: vi.fn(
        async () => new PaginatedList(events as unknown as EventsResource, { data: [farmVisit] }),
      ),
    };
    const { router, tap } = await openOverRouteTree('/app/parents/events', [
      { provide: EventsResource, useValue: events },
      {
        provide: AuthService,
        useValue: {
          isAuthenticated: () => true,
          takeSignInRecord: () => null,
          // A promise that never settles, so no user data arrives during the test.
          userData: () => new Promise(() => undefined),
          logout: vi.fn(),
        },
      },
      { provide: GeneralService, useValue: { birthdays: vi.fn(), absences: vi.fn() } },
      { provide: PushNotificationService, useValue: { initiatePush: vi.fn() } },
    ]);
    // Confirms the starting point, so that an early redirect can't pass for a door that worked.
    expect(router.url).toBe('/app/parents/events');
    await tap(door);
    await vi.waitFor(() => expect(router.url).toBe(url));
  });
});

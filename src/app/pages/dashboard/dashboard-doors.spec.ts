import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GeneralService } from '../../api/general.service';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { openOverRouteTree } from '../../../testing/route-tree';
import { AuthService } from '../../core/session/auth.service';
import type { UserRecord } from '../../core/session/user-record';

/**
 * Needs no password change, so the dashboard has no reason to send this user to another screen.
 */
const user: UserRecord = {
  name: 'Ana',
  has_messages: false,
  should_reset_password: false,
  access: [],
};

describe('the dashboard doors, over the route tree', () => {
  // `read` is a piece of the address of the request expected from the door. The events door has
  // `null`, and its case expects none.
  it.each([
    { door: 'tl-button-square.bg-kids button', url: '/app/parents/kids', read: '/children?' },
    { door: 'tl-button-square.bg-social button', url: '/app/parents/social', read: '/posts?' },
    { door: 'tl-button-square.bg-calendar button', url: '/app/parents/events', read: null },
    {
      door: '[data-testid="mail-button"] button',
      url: '/app/parents/messages',
      read: '/messages?',
    },
  ])(
    "$door opens $url; the screen's first read $read leaves with the tap, once",
    async ({ door, url, read }) => {
      const { router, tap } = await openOverRouteTree('/app/parents/dashboard', [
        {
          provide: AuthService,
          useValue: {
            isAuthenticated: () => true,
            // With no record left from a sign-in, the user data comes from `userData`.
            takeSignInRecord: () => null,
            userData: async () => user,
            logout: vi.fn(),
          },
        },
        { provide: GeneralService, useValue: { birthdays: vi.fn(), absences: vi.fn() } },
        { provide: PushNotificationService, useValue: { initiatePush: vi.fn() } },
        provideHttpClient(),
        provideHttpClientTesting(),
      ]);
      const mock = TestBed.inject(HttpTestingController);
      // `match` also takes the requests it finds out of the backend's open list. The second count
      // therefore sees only requests sent after the first: 1 and then 0 means one request in
      // total.
      const reads = () => (read ? mock.match((request) => request.url.includes(read)) : []);
      expect(router.url).toBe('/app/parents/dashboard');
      // A parent taps once the dashboard has been drawn a moment: its doors' reads are in by then.
      await vi.waitFor(() => expect(document.querySelector(door)).not.toBeNull());
      // Waits for the module that sends the reads, so that the tap does not come before it has
      // loaded.
      await import('./door-reads');
      // Gives callbacks that follow the import a turn to run before the tap.
      await new Promise((drawn) => setTimeout(drawn));
      await tap(door);
      // Sent before the screen's code has even been looked for.
      expect(reads()).toHaveLength(read ? 1 : 0);
      await vi.waitFor(() => expect(router.url).toBe(url));
      // The address can change before the old screen is gone, so this waits until the last element
      // in the shell is no longer the dashboard. Only then has the new screen had its chance to
      // send a second request.
      await vi.waitFor(() =>
        expect(document.querySelector('#shell-content > :last-child')?.localName).not.toBe(
          'tl-dashboard',
        ),
      );
      expect(reads()).toHaveLength(0);
    },
  );
});

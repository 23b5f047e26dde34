import { GeneralService } from '../../api/general.service';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { openOverRouteTree } from '../../core/routing/testing/route-tree';
import { AuthService } from '../../core/session/auth.service';
import type { UserRecord } from '../../core/session/user-record';

const user: UserRecord = {
  name: 'Ana',
  has_messages: false,
  should_reset_password: false,
  access: [],
};

describe('the dashboard doors, over the route tree', () => {
  it.each([
    { door: 'tl-button-square.bg-kids button', url: '/app/parents/kids' },
    { door: 'tl-button-square.bg-social button', url: '/app/parents/social' },
    { door: 'tl-button-square.bg-calendar button', url: '/app/parents/events' },
    { door: '[data-testid="mail-button"] button', url: '/app/parents/messages' },
  ])('$door opens $url', async ({ door, url }) => {
    const { router, tap } = await openOverRouteTree('/app/parents/dashboard', [
      {
        provide: AuthService,
        useValue: {
          isAuthenticated: () => true,
          takeSignInRecord: () => null,
          userData: async () => user,
          logout: vi.fn(),
        },
      },
      { provide: GeneralService, useValue: { birthdays: vi.fn(), absences: vi.fn() } },
      { provide: PushNotificationService, useValue: { initiatePush: vi.fn() } },
    ]);
    expect(router.url).toBe('/app/parents/dashboard');
    await tap(door);
    await vi.waitFor(() => expect(router.url).toBe(url));
  });
});

/*
 * Checks that an announced sign-out takes the real route tree from a signed-out screen to the
 * login.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../core/session/auth.service';
import { SignedOut } from '../core/session/signed-out';
import { openOverRouteTree } from '../../testing/route-tree';

describe('the shell', () => {
  it.each(['/app/login/reset-pass', '/app/start'])(
    'opens the login from %s when the session ends',
    async (url) => {
      const { router } = await openOverRouteTree(url, [
        { provide: AuthService, useValue: { isAuthenticated: () => false } },
      ]);
      // Without this, an early redirect to the login would pass unnoticed.
      expect(router.url).toBe(url);
      TestBed.inject(SignedOut).announce();
      // The shell doesn't await its navigation, so the address is polled.
      await vi.waitFor(() => expect(router.url).toBe('/app/login'));
    },
  );
});

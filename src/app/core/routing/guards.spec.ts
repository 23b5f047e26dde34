/*
 * Calls the two guards directly as functions, without any navigation, and checks both sign-in
 * states of each.
 */
import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  type RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { AuthService } from '../session/auth.service';
import { loginGuard, parentsGuard } from './guards';

function runGuard(guard: CanActivateFn, signedIn: boolean) {
  const isAuthenticated = vi.fn(() => signedIn);
  // The guards need a Router only to parse their redirect address, so an empty route list is
  // enough.
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: AuthService, useValue: { isAuthenticated } }],
  });
  // The guards call inject(), which throws outside an injection context.
  const result = TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return { result, isAuthenticated };
}

describe('area guards', () => {
  it.each([
    { name: 'login', guard: loginGuard, signedIn: false, expected: true },
    { name: 'login', guard: loginGuard, signedIn: true, expected: '/app/parents' },
    { name: 'parents', guard: parentsGuard, signedIn: true, expected: true },
    { name: 'parents', guard: parentsGuard, signedIn: false, expected: '/app/login' },
  ])('the $name guard, signed in: $signedIn → $expected', ({ guard, signedIn, expected }) => {
    const { result, isAuthenticated } = runGuard(guard, signedIn);
    // A redirect comes back as a UrlTree, compared here by its text.
    expect(result instanceof UrlTree ? result.toString() : result).toBe(expected);
    // Pins the role that both guards must ask about.
    expect(isAuthenticated).toHaveBeenCalledWith('parent');
  });
});

import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../session/auth.service';

/** Keeps signed-in users out of the login area. */
export const loginGuard: CanActivateFn = () =>
  inject(AuthService).isAuthenticated('parent') ? inject(Router).parseUrl('/app/parents') : true;

/** Keeps signed-out users out of the parents' area. */
export const parentsGuard: CanActivateFn = () =>
  inject(AuthService).isAuthenticated('parent') ? true : inject(Router).parseUrl('/app/login');

import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../session/auth.service';
import { AppPaths } from './app-paths';

/** Keeps signed-in users out of the login area. */
export const loginGuard: CanActivateFn = () =>
  inject(AuthService).isAuthenticated('parent')
    ? inject(Router).parseUrl(AppPaths.parentsArea)
    : true;

/** Keeps signed-out users out of the parents' area. */
export const parentsGuard: CanActivateFn = () =>
  inject(AuthService).isAuthenticated('parent')
    ? true
    : inject(Router).parseUrl(AppPaths.loginScreen);

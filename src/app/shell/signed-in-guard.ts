import { inject } from '@angular/core';
import { CanActivateFn, Route, Router } from '@angular/router';
import { UserService } from '../providers/user.service';
import { isSignedOutScreen } from './signed-out-routes';

/**
 * The signed-in screens open only while someone is signed in (a user record is held: start-up's
 * silent sign-in, the login or the code screen put it there, sign-out drops it). Any other way
 * there (the browser's back button or a swipe after sign-out, a typed address) lands on
 * onboarding, before the screen is made, so it sends no request.
 */
export const signedInGuard: CanActivateFn = () =>
  inject(UserService).userInfo() !== undefined || inject(Router).parseUrl('/onboarding');

/** `table` with `signedInGuard` on every route but the signed-out screens. */
export function guardSignedInScreens(table: Route[]): Route[] {
  return table.map((route) =>
    isSignedOutScreen('/' + (route.path ?? ''))
      ? route
      : { ...route, canActivate: [...(route.canActivate ?? []), signedInGuard] },
  );
}

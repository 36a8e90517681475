import { inject } from '@angular/core';
import { CanActivateFn, Route, Router } from '@angular/router';
import { UserService } from '../providers/user.service';
import { isSignedOutScreen } from './signed-out-routes';

/**
 * The signed-in screens open only while someone is signed in (a user record is held: start-up's
 * silent sign-in, the login or the code screen put it there, sign-out drops it) whose phone is
 * verified. Any other way there (the browser's back button or a swipe after sign-out, a typed
 * address) lands on onboarding, and an account whose code has not been accepted yet on the
 * code screen, before the screen is made, so it sends no request. The signed-out screens stay
 * open to it: the customer can still leave and sign in with another account.
 */
export const signedInGuard: CanActivateFn = () => {
  const user = inject(UserService).userInfo();
  if (user === undefined) {
    return inject(Router).parseUrl('/onboarding');
  }
  return user.IsActive === 'True' || inject(Router).parseUrl('/otp');
};

/** `table` with `signedInGuard` on every route but the signed-out screens. */
export function guardSignedInScreens(table: Route[]): Route[] {
  return table.map((route) =>
    isSignedOutScreen('/' + (route.path ?? ''))
      ? route
      : { ...route, canActivate: [...(route.canActivate ?? []), signedInGuard] },
  );
}

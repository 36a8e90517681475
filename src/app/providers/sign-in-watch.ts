import { effect, Injector, Signal, untracked } from '@angular/core';

/** What to do when a sign-in gives the app a token, and when sign-out takes it away. */
export interface SignInHandlers {
  signedIn: () => void;
  signedOut?: () => void;
}

/**
 * Calls `signedIn` each time `token` goes from empty to set (a sign-in, silent or not) and
 * `signedOut` each time it goes back to empty. A token renewed while signed in calls nothing.
 */
export function watchSignIns(
  token: Signal<string>,
  injector: Injector,
  handlers: SignInHandlers,
): void {
  let signedIn = false;
  effect(
    () => {
      const hasToken = token() !== '';
      if (hasToken && !signedIn) {
        untracked(handlers.signedIn);
      } else if (!hasToken && signedIn && handlers.signedOut) {
        untracked(handlers.signedOut);
      }
      signedIn = hasToken;
    },
    { injector },
  );
}

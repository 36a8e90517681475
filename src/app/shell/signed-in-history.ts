import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DebugLog } from '../platform/debug-log/debug-log';
import { isSignedOutScreen, routePath } from './signed-out-routes';

const TAG = 'StartUp:';

/**
 * The signed-in history. The screens that lead into home replace the whole history, but the
 * browser keeps its own, so once a signed-in screen has shown, a navigation back to a
 * signed-out screen (browser back, a swipe) opens home instead, until the user signs out.
 */
@Injectable({ providedIn: 'root' })
export class SignedInHistory {
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);
  /** Whether a signed-in screen has shown since the last sign-out. */
  private signedIn = false;
  private watching = false;
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Starts watching the router's navigations (once). */
  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && !leadsOut(event.urlAfterRedirects)) {
        this.signedIn = true;
      } else if (event instanceof NavigationStart && this.signedIn && leadsOut(event.url)) {
        this.log.write(TAG, 'a signed-in user does not go back to', event.url);
        void this.nav.navigateRoot('/home', { replaceUrl: true });
      }
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Nobody is signed in any more (sign-out, refused credentials, a refused build). */
  signedOut(): void {
    this.signedIn = false;
  }
}

/** A signed-out screen, or the empty path the app was opened at before start-up chose one. */
function leadsOut(url: string): boolean {
  return isSignedOutScreen(url) || routePath(url) === '/';
}

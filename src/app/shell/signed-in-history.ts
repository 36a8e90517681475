import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DebugLog } from '../providers/debug-log.service';
import { isSignedOutScreen, routePath } from './signed-out-routes';

/**
 * Keeps the signed-out screens behind a signed-in user. The screens that lead into home replace
 * the whole history, but the browser keeps its own: once a signed-in screen has shown, a
 * navigation back to a signed-out screen (browser back, a swipe) opens home instead, until the
 * user signs out.
 */
@Injectable({ providedIn: 'root' })
export class SignedInHistory {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);

  private signedIn = false;

  /** Starts watching the navigations for as long as `destroyRef` lives. */
  watch(destroyRef: DestroyRef): void {
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && !leadsOut(event.urlAfterRedirects)) {
        this.signedIn = true;
      } else if (event instanceof NavigationStart && this.signedIn && leadsOut(event.url)) {
        this.log.write('AppComponent:', 'a signed-in user does not go back to', event.url);
        void this.nav.navigateRoot('/home', { replaceUrl: true });
      }
    });
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** The user signs out: the signed-out screens may show again. */
  signedOut(): void {
    this.signedIn = false;
  }
}

/** A signed-out screen, or the empty path the app was opened at before start-up chose one. */
function leadsOut(url: string): boolean {
  return isSignedOutScreen(url) || routePath(url) === '/';
}

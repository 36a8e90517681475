import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { catchError, defer, EMPTY, Observable, switchMap } from 'rxjs';
import { routeOfScreen, ScreenData, screenName } from '../app.routes';
import { ScreenIdle } from '../providers/screen-idle';

/**
 * Fetches in the background the code of the screens one tap away from the current one (its
 * route's `data.neighbours`), and only once the current screen is idle, so preloading never
 * competes with the screen's own requests and pictures. Runs again after every navigation
 * for the screens not loaded yet.
 */
@Injectable({ providedIn: 'root' })
export class NeighbourPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly idle = inject(ScreenIdle);
  /** One wait for idle per navigation, shared by every route the preloader asks about. */
  private idleAfter?: { navigationId: number; done: Promise<void> };

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => this.currentScreenIdle()).pipe(
      switchMap(() => (this.isNeighbourOfCurrentScreen(route) ? load() : EMPTY)),
      // A download cut off (the network dropped) is no fault: the screen loads when opened.
      catchError(() => EMPTY),
    );
  }

  private currentScreenIdle(): Promise<void> {
    const navigationId = this.router.lastSuccessfulNavigation()?.id ?? 0;
    if (this.idleAfter?.navigationId !== navigationId) {
      this.idleAfter = { navigationId, done: this.idle.whenIdle() };
    }
    return this.idleAfter.done;
  }

  private isNeighbourOfCurrentScreen(route: Route): boolean {
    const current = routeOfScreen(screenName(this.router.url), this.router.config);
    const neighbours = (current?.data as ScreenData | undefined)?.neighbours ?? [];
    return neighbours.includes(screenName(route.path));
  }
}

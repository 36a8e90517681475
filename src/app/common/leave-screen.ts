import { inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

/**
 * For a screen that has nothing to show: a way to replace it by `commands` (with a fresh
 * history), once the navigation that opened it has ended. Started during that navigation, the
 * new one would cancel it, and whoever started it (start-up reopening the address of a
 * reload) would take that for a failure. Call it where `inject()` works.
 */
export function leaveScreen(): (commands: string | readonly string[]) => Promise<void> {
  const router = inject(Router);
  const nav = inject(NavController);
  return async (commands) => {
    if (router.currentNavigation()) {
      await firstValueFrom(
        router.events.pipe(
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError ||
              event instanceof NavigationSkipped,
          ),
        ),
      );
    }
    await nav.navigateRoot(typeof commands === 'string' ? commands : [...commands]);
  };
}

import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { ScreenIdle } from '../providers/screen-idle';

/**
 * Production browser builds register the service worker once the first screen is idle, not at
 * the page's load: the worker fetches every file of the app into its cache as it installs,
 * and at load the first screen's own code and pictures are still on their way. The
 * registration's code loads only then, too.
 */
export function provideServiceWorkerAfterFirstScreen(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!inject(APP_ENVIRONMENT).production) {
      return;
    }
    const idle = inject(ScreenIdle);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        first(),
      )
      .subscribe(() => {
        void idle
          .whenIdle()
          .then(() => import('../platform/service-worker/register-service-worker'))
          .then(({ registerServiceWorker, serviceWorkerHost }) =>
            registerServiceWorker(serviceWorkerHost(true)),
          )
          .catch((error: unknown) => console.warn('No service worker this time:', error));
      });
  });
}

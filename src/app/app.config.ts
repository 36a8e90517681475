import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  PreloadAllModules,
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { providePlatform } from './platform/platform.providers';
import { providePendingSubscriptionRetry } from './pricing/pending-subscription-retry';
import { provideBackendHttp } from './providers/backend-http';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideBackendHttp(),
    provideIonicAngular({ hardwareBackButton: true }),
    // Start-up chooses the first screen, so the router makes no navigation of its own. The
    // preloader starts on the first NavigationEnd: every screen loads in the background then.
    provideRouter(routes, withDisabledInitialNavigation(), withPreloading(PreloadAllModules)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: APP_ENVIRONMENT, useValue: environment },
    providePlatform(),
    providePendingSubscriptionRetry(),
  ],
};

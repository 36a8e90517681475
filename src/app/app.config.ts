/*
 * Gathers the app-wide providers into the one configuration object for the application: error
 * listeners, backend HTTP, Ionic, the router, platform services and several features that act
 * around start-up. The same route table goes to the router and to the first-screen loading, so
 * both work from one list of screens. The environment settings are bound to a token here, which
 * lets the root component inject them instead of importing the settings file.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { providePlatform } from './platform/platform.providers';
import { providePendingSubscriptionRetry } from './checkout/pending-subscription-retry';
import { provideRentalReminderSources } from './providers/rental-reminder-sources';
import { provideBackendHttp } from './providers/backend-http';
import { provideCheckoutSigning } from './providers/checkout-signing';
import { provideHomeDataPrefetch } from './providers/home-data.service';
import { provideKeptUser } from './providers/kept-user';
import { provideFirstScreenLoading } from './shell/first-screen';
import { provideMachineLinks } from './shell/machine-links';
import { NeighbourPreloading } from './shell/neighbour-preloading';
import { provideOverlayRootGuard } from './shell/overlay-root-guard';
import { provideIonic } from './shell/provide-ionic';
import { provideServiceWorkerAfterFirstScreen } from './shell/service-worker-after-first-screen';
import { provideYieldBeforeFirstDrawing } from './shell/yield-before-first-drawing';

/**
 * With Angular's injector, a later provider of the same token replaces an earlier one, so order
 * matters wherever two entries set the same token. `IonicRouteStrategy` stands in for Angular's
 * default reuse: going from "support-sub-topic/1" to "support-sub-topic/2" makes a new page to go
 * back from, where the default would reuse the component.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideBackendHttp(),
    provideIonic({ hardwareBackButton: true }),
    // Start-up chooses the first screen, so the router makes no navigation of its own. Once a
    // screen is idle, the preloader fetches the screens one tap away from it.
    provideRouter(routes, withDisabledInitialNavigation(), withPreloading(NeighbourPreloading)),
    provideFirstScreenLoading(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: APP_ENVIRONMENT, useValue: environment },
    providePlatform(),
    provideCheckoutSigning(),
    providePendingSubscriptionRetry(),
    provideRentalReminderSources(),
    provideOverlayRootGuard(),
    provideHomeDataPrefetch(),
    provideMachineLinks(),
    provideKeptUser(),
    // Production browser builds keep their code for repeat visits (never devices, never the sandbox).
    provideServiceWorkerAfterFirstScreen(),
    provideYieldBeforeFirstDrawing(),
  ],
};

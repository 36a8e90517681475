/*
 * Binds the app's platform tokens to concrete classes, so code that injects a token need not test
 * the platform itself. A single native-or-browser answer, taken while the provider list is built,
 * picks most of the classes. The payment view is the same class on both sides, and the map factory
 * is chosen later, during injection, because it needs a key from the environment. No adapter is
 * created here: Angular creates one when its token is first injected.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { APP_INFO } from './app-info/app-info';
import { APP_LINKS } from './app-links/app-links';
import { BrowserAppLinks } from './app-links/browser-app-links';
import { CapacitorAppLinks } from './app-links/capacitor-app-links';
import { BrowserAppInfo } from './app-info/browser-app-info';
import { CapacitorAppInfo } from './app-info/capacitor-app-info';
import { BrowserCredentialStore } from './credential-store/browser-credential-store';
import { CapacitorCredentialStore } from './credential-store/capacitor-credential-store';
import { CREDENTIAL_STORE } from './credential-store/credential-store';
import { BrowserDeviceServices } from './device/browser-device-services';
import { CapacitorDeviceServices } from './device/capacitor-device-services';
import { DEVICE_SERVICES } from './device/device';
import { BrowserLocalStore } from './local-store/browser-local-store';
import { CapacitorLocalStore } from './local-store/capacitor-local-store';
import { LOCAL_STORE } from './local-store/local-store';
import { BrowserLocationServices } from './location/browser-location-services';
import { CapacitorLocationServices } from './location/capacitor-location-services';
import { LOCATION_SERVICES } from './location/location';
import { GoogleMapViewFactory, googleMapsKey } from './map-view/google-map-view-factory';
import { LeafletMapViewFactory } from './map-view/leaflet-map-view-factory';
import { MAP_VIEW_FACTORY, MapViewFactory } from './map-view/map-view';
import { BrowserNotifications } from './notifications/browser-notifications';
import { CapacitorNotifications } from './notifications/capacitor-notifications';
import { NOTIFICATIONS } from './notifications/notifications';
import { CHECKOUT_WINDOW } from './payment-view/checkout-window';
import { HostedCheckoutPaymentView } from './payment-view/hosted-checkout-payment-view';
import { InAppBrowserCheckoutWindow } from './payment-view/in-app-browser-checkout-window';
import { PAYMENT_VIEW } from './payment-view/payment-view';
import { PopupCheckoutWindow } from './payment-view/popup-checkout-window';
import { OneSignalPushService } from './push/onesignal-push-service';
import { PUSH_SERVICE } from './push/push';
import { BrowserPushService } from './push/browser-push-service';
import { SANDBOX_PUSH } from './push/sandbox-push';
import { BrowserQrScanner } from './qr-scanner/browser-qr-scanner';
import { CapacitorQrScanner } from './qr-scanner/capacitor-qr-scanner';
import { QR_SCANNER } from './qr-scanner/qr-scanner';
import { BrowserShareService } from './share/browser-share-service';
import { CapacitorShareService } from './share/capacitor-share-service';
import { SHARE_SERVICE } from './share/share';

/**
 * Chooses every platform adapter once: the Capacitor ones inside the native app, the
 * browser ones everywhere else (push from the sandbox's adapter where the build has it). Google Maps is used only when the maps key for the
 * platform is set, the offline Leaflet map otherwise. Needs `APP_ENVIRONMENT`.
 */
export function providePlatform(): EnvironmentProviders {
  // Read once per call and shared by the ternaries below, so storage, push and the checkout window
  // cannot end up split between native and browser adapters. In a browser tab it is false:
  // `PUSH_SERVICE` then takes `SANDBOX_PUSH`, or `BrowserPushService` when that is null or
  // undefined.
  const native = Capacitor.isNativePlatform();
  // Angular types `useClass` loosely, so the compiler does not compare a class with its token's
  // interface; a mismatched adapter would show only at run time. If a token were listed twice, the
  // later entry would win.
  const providers: Provider[] = [
    { provide: LOCAL_STORE, useClass: native ? CapacitorLocalStore : BrowserLocalStore },
    {
      provide: CREDENTIAL_STORE,
      useClass: native ? CapacitorCredentialStore : BrowserCredentialStore,
    },
    { provide: APP_INFO, useClass: native ? CapacitorAppInfo : BrowserAppInfo },
    {
      provide: DEVICE_SERVICES,
      useClass: native ? CapacitorDeviceServices : BrowserDeviceServices,
    },
    {
      provide: LOCATION_SERVICES,
      useClass: native ? CapacitorLocationServices : BrowserLocationServices,
    },
    { provide: QR_SCANNER, useClass: native ? CapacitorQrScanner : BrowserQrScanner },
    {
      provide: PUSH_SERVICE,
      useClass: native ? OneSignalPushService : (SANDBOX_PUSH ?? BrowserPushService),
    },
    { provide: MAP_VIEW_FACTORY, useFactory: mapViewFactory },
    // One payment path for every build: the gateway's hosted checkout; only where it opens differs.
    { provide: PAYMENT_VIEW, useClass: HostedCheckoutPaymentView },
    {
      provide: CHECKOUT_WINDOW,
      useClass: native ? InAppBrowserCheckoutWindow : PopupCheckoutWindow,
    },
    { provide: SHARE_SERVICE, useClass: native ? CapacitorShareService : BrowserShareService },
    {
      provide: NOTIFICATIONS,
      useClass: native ? CapacitorNotifications : BrowserNotifications,
    },
    { provide: APP_LINKS, useClass: native ? CapacitorAppLinks : BrowserAppLinks },
  ];
  // The wrapped type is accepted by application and route configuration but not by a component's
  // `providers`, which keeps these adapters from being created again for each component.
  return makeEnvironmentProviders(providers);
}

/**
 * Called by Angular when the token is first injected, since `inject` throws outside an injection
 * context. The result is kept by the injector, so the choice of map is not made again for it.
 */
function mapViewFactory(): MapViewFactory {
  // The platform name is passed along because one environment can hold a different key for each
  // platform.
  const key = googleMapsKey(inject(APP_ENVIRONMENT), Capacitor.getPlatform());
  // An empty key counts as no key and gives the Leaflet factory.
  return key ? new GoogleMapViewFactory() : new LeafletMapViewFactory();
}

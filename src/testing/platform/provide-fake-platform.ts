import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { APP_INFO, AppInfo } from '../../app/platform/app-info/app-info';
import { APP_LINKS, AppLinks } from '../../app/platform/app-links/app-links';
import {
  CREDENTIAL_STORE,
  CredentialStore,
} from '../../app/platform/credential-store/credential-store';
import { DEVICE_SERVICES, DeviceServices } from '../../app/platform/device/device';
import { LOCAL_STORE, LocalStore } from '../../app/platform/local-store/local-store';
import { LOCATION_SERVICES, LocationServices } from '../../app/platform/location/location';
import { MAP_VIEW_FACTORY, MapViewFactory } from '../../app/platform/map-view/map-view';
import { CHECKOUT_WINDOW, CheckoutWindow } from '../../app/platform/payment-view/checkout-window';
import { NOTIFICATIONS, Notifications } from '../../app/platform/notifications/notifications';
import { PAYMENT_VIEW, PaymentView } from '../../app/platform/payment-view/payment-view';
import { PUSH_SERVICE, PushService } from '../../app/platform/push/push';
import { QR_SCANNER, QrScanner } from '../../app/platform/qr-scanner/qr-scanner';
import { SHARE_SERVICE, ShareService } from '../../app/platform/share/share';
import { FakeAppInfo } from './fake-app-info';
import { FakeAppLinks } from './fake-app-links';
import { FakeCheckoutWindow } from './fake-checkout-window';
import { FakeCredentialStore } from './fake-credential-store';
import { FakeDeviceServices } from './fake-device-services';
import { FakeLocalStore } from './fake-local-store';
import { FakeLocationServices } from './fake-location-services';
import { FakeMapViewFactory } from './fake-map-view-factory';
import { FakeNotifications } from './fake-notifications';
import { FakePaymentView } from './fake-payment-view';
import { FakePushService } from './fake-push-service';
import { FakeQrScanner } from './fake-qr-scanner';
import { FakeShareService } from './fake-share-service';

/** The implementations a test may hand in, one per platform port; the rest are new fakes. */
export interface PlatformFakes {
  /**
   * `PricingFakes` and `ScanQrFakes` both hand in a store holding `uId` '31', where a default
   * store is built without entries.
   */
  localStore: LocalStore;
  credentialStore: CredentialStore;
  /**
   * `configureShell` supplies this to choose the platform, 'android' unless its options say
   * otherwise.
   */
  appInfo: AppInfo;
  device: DeviceServices;
  location: LocationServices;
  /**
   * `ScanQrFakes` keeps its own reference to the scanner it passes, because `readCode` later emits
   * codes through that same object.
   */
  qrScanner: QrScanner;
  push: PushService;
  maps: MapViewFactory;
  paymentView: PaymentView;
  checkoutWindow: CheckoutWindow;
  share: ShareService;
  notifications: Notifications;
  appLinks: AppLinks;
}

/**
 * The test counterpart of `providePlatform()`: every platform port, token for token, bound to
 * the instance in `fakes` or, where none is given, to a new fake of the kit.
 */
export function provideFakePlatform(fakes: Partial<PlatformFakes> = {}): EnvironmentProviders {
  // `??` builds the default only when the field is undefined or null: `{ localStore: store }`
  // binds `store` itself and creates twelve fakes. `useValue` hands out the very instance, so what
  // a test changes on its reference is what the injecting code sees.
  return makeEnvironmentProviders([
    { provide: LOCAL_STORE, useValue: fakes.localStore ?? new FakeLocalStore() },
    { provide: CREDENTIAL_STORE, useValue: fakes.credentialStore ?? new FakeCredentialStore() },
    { provide: APP_INFO, useValue: fakes.appInfo ?? new FakeAppInfo() },
    { provide: DEVICE_SERVICES, useValue: fakes.device ?? new FakeDeviceServices() },
    { provide: LOCATION_SERVICES, useValue: fakes.location ?? new FakeLocationServices() },
    { provide: QR_SCANNER, useValue: fakes.qrScanner ?? new FakeQrScanner() },
    { provide: PUSH_SERVICE, useValue: fakes.push ?? new FakePushService() },
    { provide: MAP_VIEW_FACTORY, useValue: fakes.maps ?? new FakeMapViewFactory() },
    { provide: PAYMENT_VIEW, useValue: fakes.paymentView ?? new FakePaymentView() },
    { provide: CHECKOUT_WINDOW, useValue: fakes.checkoutWindow ?? new FakeCheckoutWindow() },
    { provide: SHARE_SERVICE, useValue: fakes.share ?? new FakeShareService() },
    { provide: NOTIFICATIONS, useValue: fakes.notifications ?? new FakeNotifications() },
    { provide: APP_LINKS, useValue: fakes.appLinks ?? new FakeAppLinks() },
  ]);
}

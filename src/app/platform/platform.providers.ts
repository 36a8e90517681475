import { EnvironmentProviders, makeEnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_INFO } from './app-info/app-info';
import { BrowserAppInfo } from './app-info/browser-app-info';
import { CapacitorAppInfo } from './app-info/capacitor-app-info';
import { BrowserCredentialStore } from './credential-store/browser-credential-store';
import { CapacitorCredentialStore } from './credential-store/capacitor-credential-store';
import { CREDENTIAL_STORE } from './credential-store/credential-store';
import { BrowserDeviceServices } from './device/browser-device-services';
import { CapacitorDeviceServices } from './device/capacitor-device-services';
import { DEVICE_SERVICES } from './device/device';
import { CapacitorLocalStore } from './local-store/capacitor-local-store';
import { LOCAL_STORE } from './local-store/local-store';

/**
 * Chooses every platform adapter once: the Capacitor ones inside the native app, the
 * browser/sandbox ones everywhere else. Needs `APP_ENVIRONMENT` to be provided.
 */
export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  const providers: Provider[] = [
    { provide: LOCAL_STORE, useClass: CapacitorLocalStore },
    {
      provide: CREDENTIAL_STORE,
      useClass: native ? CapacitorCredentialStore : BrowserCredentialStore,
    },
    { provide: APP_INFO, useClass: native ? CapacitorAppInfo : BrowserAppInfo },
    {
      provide: DEVICE_SERVICES,
      useClass: native ? CapacitorDeviceServices : BrowserDeviceServices,
    },
  ];
  return makeEnvironmentProviders(providers);
}

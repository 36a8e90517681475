import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { FakeAppInfo } from '../platform/fake-app-info';
import { FakeCredentialStore } from '../platform/fake-credential-store';
import { FakeDeviceServices } from '../platform/fake-device-services';
import { FakeLocalStore } from '../platform/fake-local-store';
import { provideFakePlatform } from '../platform/provide-fake-platform';
import { ConfigService } from '../../app/providers/config.service';
import { HomeDataService } from '../../app/providers/home-data.service';
import { UserService } from '../../app/providers/user.service';
import { FakeAlertController } from '../overlays/fake-alert-controller';
import { CallLog } from './call-log';
import { ConfigServiceStub } from './config-service-stub';
import { MenuControllerStub } from './menu-controller-stub';
import { NavControllerStub } from './nav-controller-stub';
import { RouterStub } from './router-stub';
import { UserServiceStub } from './user-service-stub';

export const SIGNED_IN = { isLoggedIn: 'yes' };
/**
 * Given to the credential store whatever the options say, so leaving out `localStore` does not
 * leave out the credentials.
 */
const CREDENTIALS = { username: '9876543210', password: 'kivolt123' };

export interface ShellTestBed {
  calls: CallLog;
  device: FakeDeviceServices;
  alerts: FakeAlertController;
  nav: NavControllerStub;
  router: RouterStub;
  config: ConfigServiceStub;
  user: UserServiceStub;
  /** How often start-up told home's data to wait for its sign-in. */
  homeData: { awaitSignIn: () => void; waits: number };
}

/**
 * TestBed for the root component and start-up: the fake platform (its device, stores and app
 * info set up here), stubs of the services and of Ionic's controllers that log what they were asked in
 * `calls`. The platform never reports ready, so each test starts start-up itself.
 */
export function configureShell(
  options: {
    localStore?: Record<string, string>;
    platform?: 'ios' | 'android';
    /** The address the app was opened (or reloaded) at; "/" when not given. */
    openedAt?: string;
  } = {},
): ShellTestBed {
  const calls: CallLog = [];
  const bed = {
    calls,
    device: new FakeDeviceServices(),
    alerts: new FakeAlertController(),
    nav: new NavControllerStub(calls),
    router: new RouterStub(),
    config: new ConfigServiceStub(calls),
    user: new UserServiceStub(calls),
    homeData: {
      waits: 0,
      awaitSignIn() {
        this.waits++;
      },
    },
  };
  // Navigations move the router, as Ionic's do.
  bed.nav.navigated = (url) => (bed.router.url = url);
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
      provideFakePlatform({
        device: bed.device,
        appInfo: new FakeAppInfo(options.platform ?? 'android', 5),
        localStore: new FakeLocalStore(options.localStore),
        credentialStore: new FakeCredentialStore(CREDENTIALS),
      }),
      { provide: AlertController, useValue: bed.alerts },
      { provide: NavController, useValue: bed.nav },
      { provide: MenuController, useValue: new MenuControllerStub(calls) },
      { provide: Router, useValue: bed.router },
      { provide: ConfigService, useValue: bed.config },
      { provide: UserService, useValue: bed.user },
      { provide: HomeDataService, useValue: bed.homeData },
      { provide: Location, useValue: { path: () => options.openedAt ?? '' } },
    ],
  });
  return bed;
}

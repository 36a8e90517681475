import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { AppVersionItem } from './models/app-version-item';
import { ResponseModel } from './models/response-model';
import { Outcome, Result } from './models/result';
import { APP_INFO } from './platform/app-info/app-info';
import { FakeAppInfo } from './platform/app-info/fake-app-info';
import { CREDENTIAL_STORE } from './platform/credential-store/credential-store';
import { FakeCredentialStore } from './platform/credential-store/fake-credential-store';
import { DEVICE_SERVICES } from './platform/device/device';
import { FakeDeviceServices } from './platform/device/fake-device-services';
import { FakeLocalStore } from './platform/local-store/fake-local-store';
import { LOCAL_STORE } from './platform/local-store/local-store';
import { ConfigService } from './providers/config.service';
import { UserService } from './providers/user.service';
import {
  AlertControllerStub,
  CallLog,
  ConfigServiceStub,
  MenuControllerStub,
  NavControllerStub,
  RouterStub,
  UserServiceStub,
} from './shell/testing/shell-stubs';

const VERSION = Object.assign(new AppVersionItem(), {
  AndroidBuildNo: '6',
  AndroidLink: 'https://play.example/kivolt',
  IOSBuildNo: '6',
  IOSLink: 'https://apps.example/kivolt',
});

const SIGNED_IN = { isLoggedIn: 'yes' };
const CREDENTIALS = { username: '9876543210', password: 'kivolt123' };

// The side menu is a deferred block of the root template: its dependencies are resolved once
// here, so that each test can create the component without awaiting compileComponents().
beforeAll(async () => {
  await TestBed.configureTestingModule({ imports: [AppComponent] }).compileComponents();
  TestBed.resetTestingModule();
});

function setUp(
  options: { localStore?: Record<string, string>; platform?: 'ios' | 'android' } = {},
) {
  const calls: CallLog = [];
  const device = new FakeDeviceServices();
  const appInfo = new FakeAppInfo(options.platform ?? 'android', 5);
  const alerts = new AlertControllerStub();
  const nav = new NavControllerStub(calls);
  const router = new RouterStub();
  const config = new ConfigServiceStub(calls);
  const user = new UserServiceStub(calls);
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: environment },
      // Start-up is started by each test, not by the platform.
      { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
      { provide: DEVICE_SERVICES, useValue: device },
      { provide: APP_INFO, useValue: appInfo },
      { provide: LOCAL_STORE, useValue: new FakeLocalStore(options.localStore) },
      { provide: CREDENTIAL_STORE, useValue: new FakeCredentialStore(CREDENTIALS) },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: new MenuControllerStub(calls) },
      { provide: Router, useValue: router },
      { provide: ConfigService, useValue: config },
      { provide: UserService, useValue: user },
    ],
  });
  TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '', styleUrl: '' } });
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { app, calls, device, alerts, nav, router, config, user };
}

describe('AppComponent start-up', () => {
  it('without a network shows only "No Internet", whose "Quit" quits the app', async () => {
    const { app, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    device.connected = false;

    await app.start();

    expect(calls).toEqual([]);
    expect(device.splashHidden).toBe(1);
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        header: 'No Internet',
        message: 'Please make sure you are connected to the internet and open the app again.',
        backdropDismiss: false,
      }),
    ]);
    alerts.button('No Internet', 'Quit').handler?.();
    expect(device.quitCount).toBe(1);
  });

  it.each([
    ['android', VERSION.AndroidLink],
    ['ios', VERSION.IOSLink],
  ] as const)(
    'on %s a refused build shows onboarding under "Important Update" that opens the store',
    async (platform, storeLink) => {
      const { app, calls, device, alerts, config } = setUp({ localStore: SIGNED_IN, platform });
      config.version = Result.failure('', VERSION);

      await app.start();

      expect(calls).toEqual(['checkVersion', 'root /onboarding']);
      expect(device.splashHidden).toBe(1);
      const dialog = alerts.shown[0];
      expect(dialog).toEqual(
        expect.objectContaining({
          header: 'Important Update',
          message: 'Please update the app to the latest version to continue.',
          backdropDismiss: false,
        }),
      );
      // The dialog stays open: the handler keeps it.
      expect(alerts.button('Important Update', 'Update').handler?.()).toBe(false);
      expect(device.openedUrls).toEqual([storeLink]);
    },
  );

  it('a store link that is no web or store address is not opened', async () => {
    const { app, device, alerts, config } = setUp();
    config.version = Result.failure('', { ...VERSION, AndroidLink: 'javascript:alert(1)' });
    await app.start();
    alerts.button('Important Update', 'Update').handler?.();
    expect(device.openedUrls).toEqual([]);
  });

  it.each([
    {
      case: 'not signed in',
      localStore: {},
      setUpUser: () => undefined,
      expected: ['checkVersion', 'getAppMenu', 'root /onboarding'],
    },
    {
      case: 'signed in, the menu failing',
      localStore: SIGNED_IN,
      setUpUser: (_user: UserServiceStub, config: ConfigServiceStub) => {
        config.menu = Outcome.failure('There was an error. Please report this issue.');
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /home'],
    },
    {
      case: '"isLoggedIn" other than "yes"',
      localStore: { isLoggedIn: 'YES' },
      setUpUser: () => undefined,
      expected: ['checkVersion', 'getAppMenu', 'root /onboarding'],
    },
    {
      case: 'the sign-in succeeding',
      localStore: SIGNED_IN,
      setUpUser: () => undefined,
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /home'],
    },
    {
      case: 'an unverified account',
      localStore: SIGNED_IN,
      setUpUser: (user: UserServiceStub) => {
        user.loginResult = ResponseModel.failure('Phone not verified.');
        user.userAfterLogin = { IsActive: 'False' };
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /otp', 'resendOtp'],
    },
    {
      case: 'wrong credentials or no network',
      localStore: SIGNED_IN,
      setUpUser: (user: UserServiceStub) => {
        user.loginResult = ResponseModel.failure(
          'Invalid Username and Password. Please try again.',
        );
        user.userAfterLogin = undefined;
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /onboarding'],
    },
    {
      case: 'an account neither verified nor unverified',
      localStore: SIGNED_IN,
      setUpUser: (user: UserServiceStub) => {
        user.loginResult = ResponseModel.failure('Phone not verified.');
        user.userAfterLogin = { IsActive: '' };
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /onboarding'],
    },
  ])('$case', async ({ localStore, setUpUser, expected }) => {
    const { app, calls, device, alerts, user, config } = setUp({ localStore });
    setUpUser(user, config);

    await app.start();

    expect(calls).toEqual(expected);
    expect(device.splashHidden).toBe(1);
    expect(alerts.shown).toEqual([]);
  });

  it('signs in through the shared silent sign-in of the account service', async () => {
    const { app, calls, user } = setUp({ localStore: SIGNED_IN });
    await app.start();
    expect(calls).toContain('signInSilently');
    expect(user.logins).toEqual([]);
  });

  it('sets the status bar and watches the network once', async () => {
    const { app, device } = setUp({ localStore: SIGNED_IN });
    await app.start();
    expect(device.statusBarLight).toBe(1);
    expect([device.disconnectListenerCount, device.reconnectListenerCount]).toEqual([1, 1]);
  });
});

describe('AppComponent network', () => {
  it('shows one "No Internet" over the screen for several drops and closes it when back', async () => {
    const { app, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    await app.start();
    calls.length = 0;

    device.emitDisconnect();
    device.emitDisconnect();
    device.emitReconnect();
    device.emitDisconnect();
    await vi.waitFor(() => expect(alerts.open()).toEqual(['No Internet']));
    expect(alerts.shown).toHaveLength(2);

    device.emitReconnect();
    await vi.waitFor(() => expect(alerts.open()).toEqual([]));
    // Start-up had ended: the current screen stays, nothing is asked again.
    expect(calls).toEqual([]);
  });

  it('runs start-up once the network is back when the launch found none', async () => {
    const { app, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    device.connected = false;
    await app.start();
    expect(alerts.open()).toEqual(['No Internet']);

    device.emitReconnect();
    await vi.waitFor(() =>
      expect(calls).toEqual(['checkVersion', 'getAppMenu', 'signInSilently', 'root /home']),
    );
    expect(alerts.open()).toEqual([]);
  });

  it('stops a start-up that loses the network midway and runs it again when it is back', async () => {
    const { app, calls, device, alerts, config } = setUp({ localStore: SIGNED_IN });
    let answerVersion!: () => void;
    const checkVersion = config.checkVersion.bind(config);
    config.checkVersion = () => {
      calls.push('checkVersion');
      return new Promise((resolve) => (answerVersion = () => resolve(Result.success(undefined))));
    };
    const starting = app.start();
    await vi.waitFor(() => expect(calls).toEqual(['checkVersion']));

    device.emitDisconnect();
    answerVersion();
    await starting;
    await vi.waitFor(() => expect(alerts.open()).toEqual(['No Internet']));
    expect(calls).toEqual(['checkVersion']);
    expect(device.splashHidden).toBe(1);

    config.checkVersion = checkVersion;
    device.emitReconnect();
    await vi.waitFor(() =>
      expect(calls).toEqual([
        'checkVersion',
        'checkVersion',
        'getAppMenu',
        'signInSilently',
        'root /home',
      ]),
    );
  });
});

describe('AppComponent history', () => {
  it('opens home instead of a signed-out screen once a signed-in one has shown, until sign-out', async () => {
    const { app, calls, router } = setUp();
    router.events.next(new NavigationEnd(1, '/login', '/login'));
    router.events.next(new NavigationEnd(1, '/', '/'));
    router.events.next(new NavigationStart(2, '/register'));
    expect(calls).toEqual([]);

    router.events.next(new NavigationEnd(3, '/home', '/home'));
    router.events.next(new NavigationStart(4, '/login', 'popstate'));
    router.events.next(new NavigationStart(5, '/', 'popstate'));
    router.events.next(new NavigationStart(6, '/orders'));
    expect(calls).toEqual(['root /home', 'root /home']);

    calls.length = 0;
    await app.logout();
    router.events.next(new NavigationStart(7, '/onboarding'));
    expect(calls).toEqual(['menu closed', 'logout', 'root /onboarding']);
  });
});

describe('AppComponent back button', () => {
  it('quits on "/home" and defers to handlers of higher priority', async () => {
    const { app, router, device } = setUp();
    await app.start();
    router.url = '/home';

    const unsubscribe = device.onBackButton(100, () => undefined);
    device.pressBack();
    expect(device.quitCount).toBe(0);

    unsubscribe();
    device.pressBack();
    expect(device.quitCount).toBe(1);
  });

  it('quits on another screen with nothing to go back to', async () => {
    const { app, router, device } = setUp();
    await app.start();
    router.url = '/onboarding';
    device.pressBack();
    expect(device.quitCount).toBe(1);
  });
});

describe('AppComponent menu', () => {
  it.each([
    ['', ['menu closed', 'root /home']],
    [null, ['menu closed', 'root /home']],
    ['orders', ['menu closed', 'forward /orders']],
  ])('openPage(%j) closes the menu, then navigates', async (link, expected) => {
    const { app, calls } = setUp();
    await app.openPage(link);
    expect(calls).toEqual(expected);
  });

  it('openPage with a link that names no route stays where it is', async () => {
    const { app, calls, nav } = setUp();
    nav.unknownRoutes.add('/no-such-screen');
    await expect(app.openPage('no-such-screen')).resolves.toBeUndefined();
    expect(calls).toEqual(['menu closed']);
  });

  it('logout closes the menu, signs out, then starts over on onboarding', async () => {
    const { app, calls } = setUp();
    await app.logout();
    expect(calls).toEqual(['menu closed', 'logout', 'root /onboarding']);
  });

  it.each([
    ['https://www.facebook.com/kivolt', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('openExternal(%j) opens it: %s', (address, opened) => {
    const { app, device } = setUp();
    app.openExternal(address);
    expect(device.openedUrls).toEqual(opened ? [address] : []);
  });
});

/*
 * Follows links that name a machine from their arrival to the screen that opens, using the real
 * router, MachineLinks and rent guards over fake platform services. A link arrives either through
 * appLinks, as in the installed app, or as the address handed to start(). The outcome is read from
 * the navigations or router.url, from the machine held in the fake store and from the alerts.
 * Every test calls setUp first, because it fills the variables that the helpers and expectations
 * share. The guard tests then navigate directly, without starting MachineLinks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { RegisterModel } from '../models/register-model';
import { DebugLog } from '../platform/debug-log/debug-log';
import { UserService } from '../providers/user.service';
import { REMEMBERED_MACHINE_KEY, RememberedMachine } from '../renting/remembered-machine';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { FakeAppLinks } from '../../testing/platform/fake-app-links';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { provideFakePlatform } from '../../testing/platform/provide-fake-platform';
import { flush } from '../../testing/scan-qr/scan-qr-test-bed';
import { MachineLinks } from './machine-links';
import { rememberedRentGuard, rentScreenGuard } from './rent-link-guards';
import { guardSignedInScreens } from './signed-in-guard';

@Component({ selector: 'app-screen', template: '' })
class StubPage {}

const NOT_A_MACHINE = 'This link does not name a machine.';

describe('machine links', () => {
  let store: FakeLocalStore;
  let appLinks: FakeAppLinks;
  let alerts: FakeAlertController;
  let nav: NavRecorder;
  let userInfo: ReturnType<typeof signal<RegisterModel | undefined>>;

  // Makes new fakes each time, so no machine or alert carries over between tests.
  // guardSignedInScreens appends signedInGuard after the rent guards on home and rent, and leaves
  // onboarding open. The signed-in tests rely on a new RegisterModel having IsActive 'True', since
  // signedInGuard lets nothing else through.
  function setUp(signedIn: boolean): Router {
    store = new FakeLocalStore();
    appLinks = new FakeAppLinks();
    alerts = new FakeAlertController();
    nav = new NavRecorder();
    userInfo = signal(signedIn ? new RegisterModel() : undefined);
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform({ localStore: store, appLinks }),
        { provide: UserService, useValue: { userInfo } },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
        { provide: DebugLog, useValue: { write: vi.fn() } },
        provideRouter(
          guardSignedInScreens([
            { path: 'onboarding', component: StubPage },
            { path: 'home', component: StubPage, canActivate: [rememberedRentGuard] },
            { path: 'rent', component: StubPage, canActivate: [rentScreenGuard] },
          ]),
        ),
      ],
    });
    return TestBed.inject(Router);
  }

  // Reads the stored JSON directly, because taking the machine through RememberedMachine would
  // also remove it. Undefined means that nothing is stored under the key.
  function remembered(): string | undefined {
    const text = store.entries()[REMEMBERED_MACHINE_KEY];
    return text === undefined ? undefined : JSON.parse(text).machine;
  }

  function start(openedAt = '/'): void {
    TestBed.inject(MachineLinks).start(openedAt);
  }

  describe('opened in the installed app', () => {
    // A link to the rent page goes forward even when its machine is empty, while a link to another
    // page causes no navigation at all.
    it.each<[string, string, string[]]>([
      ['a machine', 'https://kivolt.example/rent?machine=KV1001', ['forward /rent?machine=KV1001']],
      ['no machine', 'https://kivolt.example/rent?machine=', ['forward /rent?machine=']],
      ['another page of the site', 'https://kivolt.example/home', []],
    ])('signed in, a link to %s opens %j', async (_case, url, navigations) => {
      setUp(true);
      start();
      appLinks.open(url);
      await flush();
      expect(nav.navigations).toEqual(navigations);
      expect(remembered()).toBeUndefined();
      expect(alerts.alerts).toEqual([]);
    });

    it('signed out, a machine is remembered and nothing opens', async () => {
      setUp(false);
      start();
      appLinks.open('https://kivolt.example/rent?machine=KV1001');
      await flush();
      expect(remembered()).toBe('KV1001');
      expect(nav.navigations).toEqual([]);
    });

    it('signed out, a link without a machine says so over the screen shown', async () => {
      const router = setUp(false);
      await RouterTestingHarness.create('/onboarding');
      expect(router.navigated).toBe(true);
      start();
      // The space keeps "KV 1001" from naming a machine, so the link ends in the message and
      // stores nothing.
      appLinks.open('https://kivolt.example/rent?machine=KV 1001');
      // The dialog's code loads with the first dialog.
      await vi.waitFor(() => expect(alerts.only().options.message).toBe(NOT_A_MACHINE));
      expect(remembered()).toBeUndefined();
    });
  });

  describe('the address a browser opened the app at', () => {
    it('a machine is remembered for the sign-in', async () => {
      setUp(false);
      start('/rent?machine=KV1001');
      await flush();
      expect(remembered()).toBe('KV1001');
    });

    it.each<[string, string, boolean]>([
      ['onboarding', '/onboarding', true],
      ['the confirmation, which says so itself', '/rent?machine=', false],
    ])('without a machine, the first screen %s gets the message: %s', async (_c, first, said) => {
      setUp(false);
      start('/rent?machine=');
      await flush();
      // The message has to wait here, because no screen has opened yet for it to lie over.
      expect(alerts.alerts).toEqual([]);
      // The rent address needs a signed-in user at this point. Signed out, signedInGuard would
      // turn it into onboarding and the second row would test the same screen as the first.
      userInfo.set(first.startsWith('/rent') ? new RegisterModel() : undefined);
      await RouterTestingHarness.create(first);
      await flush();
      expect(alerts.shown.map((options) => options.message)).toEqual(said ? [NOT_A_MACHINE] : []);
    });

    it('any other address is no link', async () => {
      setUp(false);
      start('/home');
      await flush();
      expect(store.entries()).toEqual({});
      expect(alerts.alerts).toEqual([]);
    });
  });

  describe('the guards', () => {
    // The first visit takes KV1001 out of the store and redirects to its confirmation. The second
    // finds nothing left to take, so home itself opens.
    it('signed in, home opens the remembered machine once', async () => {
      const router = setUp(true);
      await TestBed.inject(RememberedMachine).remember('KV1001');
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/home');
      expect(router.url).toBe('/rent?machine=KV1001');
      await harness.navigateByUrl('/home');
      expect(router.url).toBe('/home');
    });

    // Signed out, rememberedRentGuard returns before it calls take(), so the machine survives the
    // redirect that signedInGuard makes.
    it('signed out, home leaves the machine remembered (onboarding opens)', async () => {
      const router = setUp(false);
      await TestBed.inject(RememberedMachine).remember('KV1001');
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/home');
      expect(router.url).toBe('/onboarding');
      expect(remembered()).toBe('KV1001');
    });

    it('a stale machine is not opened', async () => {
      const router = setUp(true);
      // Backdates the entry by 31 minutes, one more than the 30 for which a machine stays valid.
      await TestBed.inject(RememberedMachine).remember('KV1001', Date.now() - 31 * 60_000);
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/home');
      expect(router.url).toBe('/home');
    });

    // The waiting KV1002 differs from the KV1001 in the address, which shows that opening any
    // confirmation clears whatever machine was waiting, not just its own.
    it('the confirmation, signed in, takes the machine that waited', async () => {
      const router = setUp(true);
      await TestBed.inject(RememberedMachine).remember('KV1002');
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/rent?machine=KV1001');
      expect(router.url).toBe('/rent?machine=KV1001');
      expect(remembered()).toBeUndefined();
    });

    // rentScreenGuard stands before signedInGuard in the route's list, so its result takes
    // priority and the redirect to onboarding counts only once the machine has been stored.
    it('the confirmation, signed out, remembers its machine on the way to onboarding', async () => {
      const router = setUp(false);
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/rent?machine=KV1001');
      expect(router.url).toBe('/onboarding');
      expect(remembered()).toBe('KV1001');
    });
  });
});

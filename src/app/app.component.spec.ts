/*
 * Tests the root component's behaviour without its view: the template is emptied and the shell
 * test bed supplies the services around it. Tests push router events or call the component's
 * methods, then read what happened from the `calls` list, the device's counters and the alerts.
 * The order within `calls` matters, since closing the menu, signing out and navigating must follow
 * one another.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart } from '@angular/router';
import { Platform } from '@ionic/angular';
import { AppComponent } from './app.component';
import { StartUp } from './shell/start-up';
import { configureShell } from '../testing/shell/shell-test-bed';

// The side menu is a deferred block of the root template: its dependencies are resolved once
// here, so that each test can create the component without awaiting compileComponents().
beforeAll(async () => {
  await TestBed.configureTestingModule({ imports: [AppComponent] }).compileComponents();
  // Dropped again, so that each test configures a module of its own.
  TestBed.resetTestingModule();
});

/**
 * Configures the shell, then creates the component and returns it beside the shell's parts. The
 * override has to come before `createComponent`, which fixes the test module.
 */
function setUp(options: Parameters<typeof configureShell>[0] = {}) {
  const bed = configureShell(options);
  TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '', styleUrl: '' } });
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { ...bed, app };
}

describe('AppComponent start', () => {
  it('once the platform is ready installs the back-button rule, then starts start-up', async () => {
    const bed = configureShell();
    const order: string[] = [];
    // Assigned when the component's constructor calls `platform.ready()`, so it can be called only
    // after the component is created.
    let ready!: () => void;
    TestBed.overrideProvider(Platform, {
      useValue: { ready: () => new Promise<void>((resolve) => (ready = resolve)) },
    });
    // Bound before it is replaced, so that the recording wrapper below still registers the handler
    // with the device.
    const onBackButton = bed.device.onBackButton.bind(bed.device);
    bed.device.onBackButton = (priority, handler) => {
      order.push(`back button at ${priority}`);
      return onBackButton(priority, handler);
    };
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '', styleUrl: '' } });
    const start = vi
      .spyOn(TestBed.inject(StartUp), 'start')
      .mockImplementation(async () => void order.push('start-up'));
    TestBed.createComponent(AppComponent);
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();

    ready();
    // `start()` puts start-up into a later task through `nextTask()`, so the second entry has to
    // be waited for.
    await vi.waitFor(() => expect(order).toEqual(['back button at 0', 'start-up']));
  });
});

describe('AppComponent history', () => {
  it('opens home instead of a signed-out screen once a signed-in one has shown, until sign-out', async () => {
    const { app, calls, router } = setUp();
    // Ending on "/login" or "/" shows no signed-in screen yet, so going on to "/register" is left
    // alone.
    router.events.next(new NavigationEnd(1, '/login', '/login'));
    router.events.next(new NavigationEnd(1, '/', '/'));
    router.events.next(new NavigationStart(2, '/register'));
    expect(calls).toEqual([]);

    // Reaching "/home" turns the rule on: the starts towards "/login" and "/" are each sent to
    // home, which makes two entries, and "/orders" adds none.
    router.events.next(new NavigationEnd(3, '/home', '/home'));
    router.events.next(new NavigationStart(4, '/login', 'popstate'));
    router.events.next(new NavigationStart(5, '/', 'popstate'));
    router.events.next(new NavigationStart(6, '/orders'));
    expect(calls).toEqual(['root /home', 'root /home']);

    calls.length = 0;
    await app.logout();
    // The one "root /onboarding" comes from `logout()` itself. Were the rule still on, this start
    // would add "root /home".
    router.events.next(new NavigationStart(7, '/onboarding'));
    expect(calls).toEqual(['menu closed', 'logout', 'root /onboarding']);
  });
});

describe('AppComponent back button', () => {
  it('quits on "/home" and defers to handlers of higher priority', async () => {
    const { app, router, device } = setUp();
    await app.start();
    router.url = '/home';

    // The component's handler sits at priority 0, so this one at 100 takes the press until it is
    // unsubscribed.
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
    // With the template emptied there is no router outlet, so `canGoBack` falls back to false and
    // the press quits.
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
    // `openPage` catches the failed navigation and logs it, so its promise still resolves and no
    // navigation is recorded.
    nav.unknownRoutes.add('/no-such-screen');
    await expect(app.openPage('no-such-screen')).resolves.toBeUndefined();
    expect(calls).toEqual(['menu closed']);
  });

  it('logout closes the menu, signs out, then starts over on onboarding', async () => {
    const { app, calls } = setUp();
    await app.logout();
    expect(calls).toEqual(['menu closed', 'logout', 'root /onboarding']);
  });

  it('"Sign out" in the menu asks first: "Cancel" keeps the session, "Sign out" ends it', async () => {
    const { app, calls, alerts } = setUp();
    // Resolves once the question is on screen, not when it is answered, so the buttons are tapped
    // afterwards.
    await app.confirmLogout();
    expect(alerts.openHeaders()).toEqual(['Sign out of Kivolt?']);
    expect(alerts.buttonTexts()).toEqual(['Cancel', 'Sign out']);
    alerts.tap('Cancel');
    expect(calls).toEqual([]);

    await app.confirmLogout();
    alerts.tap('Sign out');
    // The button's handler starts `logout()` without awaiting it, hence the wait for all three
    // entries.
    await vi.waitFor(() => expect(calls).toEqual(['menu closed', 'logout', 'root /onboarding']));
  });

  // An address that `isOpenableLink` refuses never reaches the device, and the caller gets no
  // error.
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

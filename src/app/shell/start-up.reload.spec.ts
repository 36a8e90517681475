/*
 * Checks which screen `StartUp` opens when the app is launched at a given address, as after a
 * browser reload. A signed-in screen is opened again for a signed-in customer, while a signed-out
 * or unknown address gives home. The state of the account goes before the address, and the address
 * is used up by the first run that reaches a signed-in end.
 */
import { TestBed } from '@angular/core/testing';
import { ResponseModel } from '../models/response-model';
import { StartUp } from './start-up';
import { configureShell, SIGNED_IN } from '../../testing/shell/shell-test-bed';
import { UserServiceStub } from '../../testing/shell/user-service-stub';

function setUp(options: Parameters<typeof configureShell>[0] = {}) {
  const bed = configureShell(options);
  return { ...bed, startUp: TestBed.inject(StartUp) };
}

describe('StartUp after a reload', () => {
  it.each([
    ['/payment-method', '/payment-method'],
    ['/orders', '/orders'],
    ['/profile', '/profile'],
    ['/support-sub-topic/4', '/support-sub-topic/4'],
    ['/pricing?from=menu', '/pricing?from=menu'],
    ['', '/home'],
    ['/', '/home'],
    ['/login', '/home'],
    ['/otp', '/home'],
    ['/no-such-screen', '/home'],
  ])('of a signed-in customer at "%s" opens %s', async (openedAt, screen) => {
    // `openedAt` has to be passed here, as `StartUp` reads the address once, while it is being
    // created.
    const { startUp, calls } = setUp({ localStore: SIGNED_IN, openedAt });
    await startUp.start();
    expect(calls.filter((call) => call.startsWith('root '))).toEqual([`root ${screen}`]);
  });

  it('opens home when the router cannot open the address', async () => {
    const { startUp, calls, nav } = setUp({ localStore: SIGNED_IN, openedAt: '/orders/7' });
    // `goToRoot` gives false for this address, and `openSignedIn` then falls back to home.
    nav.unknownRoutes.add('/orders/7');
    await startUp.start();
    expect(calls.filter((call) => call.startsWith('root '))).toEqual(['root /home']);
  });

  it.each([
    ['signed out', {}, () => undefined, '/onboarding'],
    [
      'unverified',
      SIGNED_IN,
      (user: UserServiceStub) => {
        user.loginResult = ResponseModel.failure('Phone not verified.');
        user.userAfterLogin = { IsActive: 'False' };
      },
      '/otp',
    ],
  ])(
    'of a %s customer at "/orders" follows start-up\'s rules',
    async (_l, localStore, account, screen) => {
      const { startUp, calls, user } = setUp({ localStore, openedAt: '/orders' });
      account(user);
      await startUp.start();
      expect(calls.filter((call) => call.startsWith('root '))).toEqual([`root ${screen}`]);
    },
  );

  it('keeps the screen once: a later start-up opens home', async () => {
    const { startUp, calls, device } = setUp({ localStore: SIGNED_IN, openedAt: '/orders' });
    // The offline run returns before it uses the address, which therefore still counts after the
    // reconnect.
    device.connected = false;
    await startUp.start();
    device.emitReconnect();
    await vi.waitFor(() => expect(calls).toContain('root /orders'));
    calls.length = 0;
    // `openSignedIn` set the address to "/" before it navigated, so this run finds no screen to
    // reopen.
    await startUp.checkConnectivity();
    expect(calls.filter((call) => call.startsWith('root '))).toEqual(['root /home']);
  });
});

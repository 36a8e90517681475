/*
 * Runs start-up against stub services and a fake device, and checks which calls it makes, in which
 * order, and which dialogs it leaves on screen. Every test builds its shell through `setUp`,
 * adjusts the stubs where the case needs it, calls `start()` and then reads the shared `calls`
 * log, the device counters and the recorded alerts. The first suite covers how a single run can
 * end. The second drops and restores the connection during or after a run, where the work happens
 * in listeners that nobody awaits, so those tests poll with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { AppVersionItem } from '../models/app-version-item';
import { RegisterModel } from '../models/register-model';
import { ResponseModel } from '../models/response-model';
import { Outcome, Result } from '../models/result';
import { StartUp } from './start-up';
import { configureShell, SIGNED_IN } from '../../testing/shell/shell-test-bed';
import { ConfigServiceStub } from '../../testing/shell/config-service-stub';
import { UserServiceStub } from '../../testing/shell/user-service-stub';

/**
 * The two links differ, so a test can tell which platform's link was picked.
 */
const VERSION = Object.assign(new AppVersionItem(), {
  AndroidBuildNo: '6',
  AndroidLink: 'https://play.example/kivolt',
  IOSBuildNo: '6',
  IOSLink: 'https://apps.example/kivolt',
});

/**
 * `StartUp` is injected last because it injects its services while being constructed, so
 * `configureShell` must have registered the stubs by then.
 */
function setUp(options: Parameters<typeof configureShell>[0] = {}) {
  const bed = configureShell(options);
  return { ...bed, startUp: TestBed.inject(StartUp) };
}

describe('StartUp', () => {
  it('without a network shows only "No Internet", whose "Quit" quits the app', async () => {
    const { startUp, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    // Setting this after `setUp` is early enough: the connection is asked for only inside
    // `start()`.
    device.connected = false;

    await startUp.start();

    // The stored sign-in changes nothing here: the run returns before the version check, so it
    // neither asks the backend nor navigates.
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
      const { startUp, calls, device, alerts, config } = setUp({ localStore: SIGNED_IN, platform });
      // The failed result still carries the version record, since the dialog takes its store link
      // from the `Value` of that failure.
      config.version = Result.failure('', VERSION);

      await startUp.start();

      // No `getAppMenu` follows: a refused build ends the run at the version gate, even with a
      // stored sign-in.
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
    const { startUp, device, alerts, config } = setUp();
    // `isOpenableLink` turns this address down, so the button's handler only writes to the log.
    config.version = Result.failure('', { ...VERSION, AndroidLink: 'javascript:alert(1)' });
    await startUp.start();
    alerts.button('Important Update', 'Update').handler?.();
    expect(device.openedUrls).toEqual([]);
  });

  // Each row gives the stored values, a change to the stubs and the exact call list. The list is
  // compared whole and in order, so an extra, missing or swapped call fails the row.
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
        // Start-up awaits the menu but does not look at its result, so the sign-in and home follow
        // all the same.
        config.menu = Outcome.failure('There was an error. Please report this issue.');
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /home'],
    },
    {
      case: 'not signed in, with the record of an unverified account held',
      localStore: {},
      setUpUser: (user: UserServiceStub) => {
        // The held record alone must not lead to `/otp`. Without a stored sign-in there is no
        // sign-in result, and the OTP branch needs both a failed result and this `IsActive`.
        user.userInfo.set(Object.assign(new RegisterModel(), { IsActive: 'False' }));
      },
      expected: ['checkVersion', 'getAppMenu', 'root /onboarding'],
    },
    {
      case: '"isLoggedIn" other than "yes"',
      localStore: { isLoggedIn: 'YES' },
      // The stored value is compared strictly with 'yes', so other casing counts as not signed in
      // and `signInSilently` is not called.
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
        // A failed sign-in together with exactly 'False' opens `/otp`. The code is then sent again
        // without waiting for the navigation to finish, hence `resendOtp` as the last call.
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
        // With no user record, `userInfo()?.IsActive` is undefined and the failure falls through
        // to onboarding.
        user.userAfterLogin = undefined;
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /onboarding'],
    },
    {
      case: 'an account neither verified nor unverified',
      localStore: SIGNED_IN,
      setUpUser: (user: UserServiceStub) => {
        user.loginResult = ResponseModel.failure('Phone not verified.');
        // The failure is the same as for the unverified account; only `IsActive` differs, which
        // shows that the message plays no part in choosing the screen.
        user.userAfterLogin = { IsActive: '' };
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /onboarding'],
    },
  ])('$case', async ({ localStore, setUpUser, expected }) => {
    const { startUp, calls, device, alerts, user, config } = setUp({ localStore });
    setUpUser(user, config);

    await startUp.start();

    expect(calls).toEqual(expected);
    expect(device.splashHidden).toBe(1);
    expect(alerts.shown).toEqual([]);
  });

  it('signs in through the shared silent sign-in of the account service', async () => {
    const { startUp, calls, user } = setUp({ localStore: SIGNED_IN });
    await startUp.start();
    expect(calls).toContain('signInSilently');
    expect(user.logins).toEqual([]);
  });

  it('sets the status bar and watches the network once', async () => {
    const { startUp, device } = setUp({ localStore: SIGNED_IN });
    await startUp.start();
    expect(device.statusBarLight).toBe(1);
    // The listeners are registered in `start()` and not in `checkConnectivity()`, so a start-up
    // that runs again does not add a second pair.
    expect([device.disconnectListenerCount, device.reconnectListenerCount]).toEqual([1, 1]);
  });
});

describe('StartUp network watch', () => {
  it('shows one "No Internet" over the screen for several drops and closes it when back', async () => {
    const { startUp, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    await startUp.start();
    // Emptied in place, because the stubs keep pushing to this same array.
    calls.length = 0;

    // The first drop creates a dialog and the second reuses it. The reconnect clears the stored
    // dialog and dismisses it, so the third drop creates another: two shown in total, one open.
    device.emitDisconnect();
    device.emitDisconnect();
    device.emitReconnect();
    device.emitDisconnect();
    await vi.waitFor(() => expect(alerts.openHeaders()).toEqual(['No Internet']));
    expect(alerts.shown).toHaveLength(2);

    device.emitReconnect();
    await vi.waitFor(() => expect(alerts.openHeaders()).toEqual([]));
    // Start-up had ended: the current screen stays, nothing is asked again.
    expect(calls).toEqual([]);
  });

  it('runs start-up once the network is back when the launch found none', async () => {
    const { startUp, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    device.connected = false;
    await startUp.start();
    expect(alerts.openHeaders()).toEqual(['No Internet']);

    // `networkBack` ignores a reconnect unless a loss was noted. The launch noted one when it
    // found no connection, so this event closes the dialog and then starts a new run.
    device.emitReconnect();
    await vi.waitFor(() =>
      expect(calls).toEqual(['checkVersion', 'getAppMenu', 'signInSilently', 'root /home']),
    );
    expect(alerts.openHeaders()).toEqual([]);
  });

  it('stops a start-up that loses the network midway and runs it again when it is back', async () => {
    const { startUp, calls, device, alerts, config } = setUp({ localStore: SIGNED_IN });
    // Assigned only once the replaced `checkVersion` is called, so the test must wait for that
    // call before using it.
    let answerVersion!: () => void;
    const checkVersion = config.checkVersion.bind(config);
    config.checkVersion = () => {
      calls.push('checkVersion');
      return new Promise((resolve) => (answerVersion = () => resolve(Result.success(undefined))));
    };
    const starting = startUp.start();
    await vi.waitFor(() => expect(calls).toEqual(['checkVersion']));

    // The drop has to come before the answer. It raises the run counter from 1 to 2, so run 1
    // finds itself replaced when the version arrives and returns before `getAppMenu`.
    device.emitDisconnect();
    answerVersion();
    await starting;
    await vi.waitFor(() => expect(alerts.openHeaders()).toEqual(['No Internet']));
    expect(calls).toEqual(['checkVersion']);
    // This one came from the lost connection; the stopped run returned before reaching its own
    // `hideSplash`.
    expect(device.splashHidden).toBe(1);

    // Put back before the reconnect, or the second run would wait on a promise that nobody
    // resolves.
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

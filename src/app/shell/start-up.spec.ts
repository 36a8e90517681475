/*
 * Checks the ends a start-up run can reach: no network, a refused build, onboarding, home, the OTP
 * screen and the failed sign-in dialog. A test sets the stubs' answers, starts `StartUp`, and
 * compares the shared `calls` log, where requests and root navigations stand in the order they
 * happened. Later groups hold the backend's answers back and release them in a chosen order, to
 * show that requests start together while the version check is still decided first.
 */
import { TestBed } from '@angular/core/testing';
import { AppVersionItem } from '../models/app-version-item';
import { RegisterModel } from '../models/register-model';
import { ResponseModel } from '../models/response-model';
import { Outcome, Result } from '../models/result';
import { SIGN_IN_FAILED_HEADER, StartUp } from './start-up';
import { configureShell, SIGNED_IN } from '../../testing/shell/shell-test-bed';
import { ConfigServiceStub } from '../../testing/shell/config-service-stub';
import { UserServiceStub } from '../../testing/shell/user-service-stub';

/**
 * The two links differ, so a test can tell which platform's store was opened.
 */
const VERSION = Object.assign(new AppVersionItem(), {
  AndroidBuildNo: '6',
  AndroidLink: 'https://play.example/kivolt',
  IOSBuildNo: '6',
  IOSLink: 'https://apps.example/kivolt',
});

/**
 * `StartUp` comes from the same injector as the stubs, so what a test changes on them is what the
 * run meets.
 */
function setUp(options: Parameters<typeof configureShell>[0] = {}) {
  const bed = configureShell(options);
  return { ...bed, startUp: TestBed.inject(StartUp) };
}

describe('StartUp', () => {
  it('without a network shows only "No Internet", whose "Quit" quits the app', async () => {
    const { startUp, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    device.connected = false;

    await startUp.start();

    // The connection is asked for before the backend, so an offline run sends no request.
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
      // A failure that still carries a value: `IsSuccess` refuses the build, and the value goes on
      // to the dialog, which needs the store links.
      config.version = Result.failure('', VERSION);

      await startUp.start();

      // The sign-in ran beside the version check; its answer changes nothing.
      expect(calls).toEqual(['checkVersion', 'getAppMenu', 'signInSilently', 'root /onboarding']);
      // Hidden once, by `refusedBuild`; a screen opened before the answers would have hidden it a
      // first time.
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
    // The button's handler still runs with this address, so the empty list shows that the link is
    // checked before the device is asked to open it.
    config.version = Result.failure('', { ...VERSION, AndroidLink: 'javascript:alert(1)' });
    await startUp.start();
    alerts.button('Important Update', 'Update').handler?.();
    expect(device.openedUrls).toEqual([]);
  });

  // `expected` is the whole log in order, so an extra request or a second navigation fails the row
  // too. `signInSilently` stands only in the rows whose store holds the sign-in.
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
        // The run waits for the menu but does not look at its result, so a failed one still ends
        // on home.
        config.menu = Outcome.failure('There was an error. Please report this issue.');
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /home'],
    },
    {
      case: 'not signed in, with the record of an unverified account held',
      localStore: {},
      setUpUser: (user: UserServiceStub) => {
        // Without a stored sign-in the run ends before it looks at `IsActive`, so this record must
        // not lead to the OTP screen.
        user.userInfo.set(Object.assign(new RegisterModel(), { IsActive: 'False' }));
      },
      expected: ['checkVersion', 'getAppMenu', 'root /onboarding'],
    },
    {
      case: '"isLoggedIn" other than "yes"',
      localStore: { isLoggedIn: 'YES' },
      // The stored value is compared with exactly "yes", so "YES" counts as signed out and no
      // sign-in is asked for.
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
        // The string "False" in the record picks the OTP screen, not the message of the failed
        // answer.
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
        // No record is left to call the account unverified, so the failed answer counts as refused
        // credentials.
        user.userAfterLogin = undefined;
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /onboarding'],
    },
    {
      case: 'an account neither verified nor unverified',
      localStore: SIGNED_IN,
      setUpUser: (user: UserServiceStub) => {
        // The same message as in the unverified row, with another end: the run goes by the record.
        user.loginResult = ResponseModel.failure('Phone not verified.');
        user.userAfterLogin = { IsActive: '' };
      },
      expected: ['checkVersion', 'getAppMenu', 'signInSilently', 'root /onboarding'],
    },
  ])('$case', async ({ localStore, setUpUser, expected }) => {
    const { startUp, calls, device, alerts, user, config } = setUp({ localStore });
    // Early enough, although `StartUp` already exists: it asks for these answers only once `start`
    // runs.
    setUpUser(user, config);

    await startUp.start();

    expect(calls).toEqual(expected);
    // Without a stored sign-in the splash goes either with the early onboarding or at the end;
    // `early` keeps the run from doing both.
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
    // The listeners are added in `start`, not in `checkConnectivity`, so running start-up again
    // adds none.
    expect([device.disconnectListenerCount, device.reconnectListenerCount]).toEqual([1, 1]);
  });
});

/** An answer the test gives when it chooses. */
function held<T>() {
  // A promise runs its executor at once, so `answer` is set before `held` returns; the `!` tells
  // the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** Start-up whose three backend calls wait for the test; each logs when it is asked. */
function setUpHeld(options: Parameters<typeof configureShell>[0] = {}) {
  // `options` comes last, so a test can replace the stored sign-in.
  const bed = setUp({ localStore: SIGNED_IN, ...options });
  const version = held<Result<AppVersionItem | undefined>>();
  const menu = held<Outcome>();
  const signIn = held<void>();
  bed.config.checkVersion = () => {
    bed.calls.push('checkVersion');
    return version.promise;
  };
  bed.config.getAppMenu = () => {
    bed.calls.push('getAppMenu');
    return menu.promise;
  };
  // Bound before the method is replaced; looked up later, it would be the replacement calling
  // itself. The log thus gets "asked signInSilently" at the request and "signInSilently" once the
  // answer is released.
  const answerSignIn = bed.user.signInSilently.bind(bed.user);
  bed.user.signInSilently = async () => {
    bed.calls.push('asked signInSilently');
    await signIn.promise;
    return answerSignIn();
  };
  return { ...bed, version, menu, signIn };
}

describe('StartUp with its requests in parallel', () => {
  it('asks for the version, the menu and the sign-in before any of them answers', async () => {
    const { startUp, calls, version, menu, signIn } = setUpHeld();
    const starting = startUp.start();
    // Polled, because the sign-in is asked for only after the store has been read. Requests made
    // one after another would never get here, as nothing has answered yet.
    await vi.waitFor(() =>
      expect(calls).toEqual(['checkVersion', 'getAppMenu', 'asked signInSilently']),
    );

    // Answered in reverse order, decided in order.
    signIn.answer();
    menu.answer(Outcome.success());
    // A timer task runs after the pending promise callbacks, so a run that did not wait for the
    // version would have reached home by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).not.toContain('root /home');
    version.answer(Result.success(undefined));
    await starting;
    // The first three entries are the requests checked above.
    expect(calls.slice(3)).toEqual(['signInSilently', 'root /home']);
  });

  it.each([
    ['a verified account', () => undefined],
    [
      'an unverified account',
      (user: UserServiceStub) => {
        user.loginResult = ResponseModel.failure('Phone not verified.');
        user.userAfterLogin = { IsActive: 'False' };
      },
    ],
  ])(
    'a refused build shows only "Important Update" when %s has signed in meanwhile',
    async (_label, account) => {
      const { startUp, calls, alerts, user, version, menu, signIn } = setUpHeld();
      account(user);
      const starting = startUp.start();
      signIn.answer();
      menu.answer(Outcome.success());
      // Makes sure the sign-in has really run before the refusal arrives; otherwise the test would
      // not show that the refusal wins over it.
      await vi.waitFor(() => expect(calls).toContain('signInSilently'));
      version.answer(Result.failure('', VERSION));
      await starting;

      // `resendOtp` is kept in the filter to show that the unverified account is sent no code
      // either.
      expect(calls.filter((call) => call.startsWith('root ') || call === 'resendOtp')).toEqual([
        'root /onboarding',
      ]);
      expect(alerts.openHeaders()).toEqual(['Important Update']);
    },
  );

  it('an unverified account waits for the version check before the OTP screen and its code', async () => {
    const { startUp, calls, user, version, menu, signIn } = setUpHeld();
    user.loginResult = ResponseModel.failure('Phone not verified.');
    user.userAfterLogin = { IsActive: 'False' };
    const starting = startUp.start();
    signIn.answer();
    menu.answer(Outcome.success());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The sign-in is already answered, but the run still stands at the version check, ahead of the
    // branch that sends the code.
    expect(calls).not.toContain('resendOtp');
    version.answer(Result.success(undefined));
    await starting;
    // The code is requested without waiting for the navigation to finish, yet the navigation is
    // started first, which gives this order.
    expect(calls.slice(-2)).toEqual(['root /otp', 'resendOtp']);
  });
});

describe('StartUp when the silent sign-in gets no answer', () => {
  it('keeps the stored sign-in and offers "Try again", which runs start-up again', async () => {
    const { startUp, calls, device, alerts, user } = setUp({ localStore: SIGNED_IN });
    user.loginResult = ResponseModel.failure('Invalid Username and Password. Please try again.');
    user.userAfterLogin = undefined;
    // The message and the missing record are those of the wrong credentials row; this flag alone
    // turns onboarding into the dialog.
    user.signInUnanswered = true;

    await startUp.start();

    // No "root" entry: the dialog opens over the current screen.
    expect(calls).toEqual(['checkVersion', 'getAppMenu', 'signInSilently']);
    expect(device.splashHidden).toBe(1);
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        header: SIGN_IN_FAILED_HEADER,
        message: 'Could not sign you in. Please check your connection and try again.',
        backdropDismiss: false,
      }),
    ]);
    expect(alerts.buttonTexts()).toEqual(['Try again']);

    calls.length = 0;
    // The stub has to be changed before the button is pressed, as its handler starts the next run
    // at once.
    user.loginResult = new ResponseModel({ Message: 'Login successful.' });
    user.userAfterLogin = { IsActive: 'True' };
    user.signInUnanswered = false;
    alerts.button(SIGN_IN_FAILED_HEADER, 'Try again').handler?.();
    // The handler does not hand back the run's promise, so the test polls the log for its end.
    await vi.waitFor(() =>
      expect(calls).toEqual(['checkVersion', 'getAppMenu', 'signInSilently', 'root /home']),
    );
    // The new run closes the old dialog before it asks for anything.
    expect(alerts.openHeaders()).toEqual([]);
  });
});

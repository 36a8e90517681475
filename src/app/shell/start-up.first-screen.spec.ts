/*
 * Tests which screen start-up opens before its requests are answered, and what the answers then
 * change. setUpHeld starts it with the version check and the silent sign-in pending, and each test
 * settles them in the order it needs. The calls list records requests and root navigations
 * together, so it shows their order as well as their number. Dialogs, the version gate's state and
 * the held user are checked beside it. The last two tests use configureShell directly, for a start
 * without a network and for a check that never answers.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart } from '@angular/router';
import { AppVersionItem } from '../models/app-version-item';
import { RegisterModel } from '../models/register-model';
import { Outcome, Result } from '../models/result';
import { Alerts } from '../platform/alerts/alerts';
import { KEPT_USER_KEY } from '../providers/kept-user';
import { SignInOutcome } from '../providers/sign-in-outcome';
import { VersionGate } from '../providers/version-gate';
import { SIGN_IN_FAILED_HEADER, StartUp } from './start-up';
import { configureShell, SIGNED_IN } from '../../testing/shell/shell-test-bed';

/** A returning customer: a stored sign-in, the user id and the kept record of that user. */
const RETURNING = {
  ...SIGNED_IN,
  uId: '31',
  [KEPT_USER_KEY]: JSON.stringify({ UserId: 31, FullName: 'Asha Rao', Mobile: '9876543210' }),
};

/** An answer the test gives when it chooses. */
function held<T>() {
  // The promise runs its callback at once, so answer is assigned before held returns; the
  // exclamation mark tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Start-up whose version check and silent sign-in wait for the test (the menu answers at once),
 * so that what is on screen before any answer can be seen.
 */
function setUpHeld(options: Parameters<typeof configureShell>[0] = {}) {
  const bed = configureShell(options);
  const version = held<Result<AppVersionItem | undefined>>();
  const signIn = held<SignInOutcome>();
  // Both replacements must be in place before start() runs. They still add their names to calls,
  // so the order of requests stays visible.
  bed.config.checkVersion = () => {
    bed.calls.push('checkVersion');
    return version.promise;
  };
  bed.user.signInSilently = () => {
    bed.calls.push('signInSilently');
    return signIn.promise;
  };
  const startUp = TestBed.inject(StartUp);
  const gate = TestBed.inject(VersionGate);
  // Start-up is not awaited here, because it cannot finish before the test answers. A test settles
  // the held promises first and awaits starting afterwards.
  const starting = startUp.start();
  return { ...bed, startUp, gate, version, signIn, starting };
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. Tests use
 * it before checking that something has not happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps just the root navigations, so that a test can compare screens without listing the requests
 * around them.
 */
const screens = (calls: string[]) => calls.filter((call) => call.startsWith('root '));

/**
 * The record that comes with a failed version check; in these tests that pair stands for a refused
 * build.
 */
const VERSION = Object.assign(new AppVersionItem(), { AndroidBuildNo: '6' });

describe('StartUp without a stored sign-in', () => {
  it('opens onboarding before the version check answers, and ends when it passes', async () => {
    const { calls, device, alerts, gate, version, starting } = setUpHeld();
    await vi.waitFor(() =>
      expect(calls).toEqual(['checkVersion', 'getAppMenu', 'root /onboarding']),
    );
    expect(device.splashHidden).toBe(1);
    expect(gate.state()).toBe('checking');

    version.answer(Result.success(undefined));
    await starting;
    expect(screens(calls)).toEqual(['root /onboarding']);
    expect(alerts.shown).toEqual([]);
    expect(gate.state()).toBe('passed');
  });

  it('a refused build then shows "Important Update" over that onboarding', async () => {
    const { calls, alerts, gate, version, starting } = setUpHeld();
    await vi.waitFor(() => expect(screens(calls)).toEqual(['root /onboarding']));
    version.answer(Result.failure('', VERSION));
    await starting;
    expect(screens(calls)).toEqual(['root /onboarding']);
    expect(alerts.openHeaders()).toEqual(['Important Update']);
    expect(alerts.shown[0].backdropDismiss).toBe(false);
    expect(gate.state()).toBe('refused');
  });

  it("loads the dialogs' code after the first screen, before any answer", async () => {
    // start() has already been called when the spy is installed, but the preload comes after the
    // first screen and so still meets it. The spy writes to the same calls list, which lets the
    // test check its place in the order.
    const { calls } = setUpHeld();
    const preload = vi
      .spyOn(TestBed.inject(Alerts), 'preload')
      .mockImplementation(() => void calls.push('preload dialogs'));
    await vi.waitFor(() => expect(calls).toContain('preload dialogs'));
    expect(calls).toEqual(['checkVersion', 'getAppMenu', 'root /onboarding', 'preload dialogs']);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('a refused build brings back onboarding when the user has moved on to the login screen', async () => {
    const { calls, router, alerts, version, starting } = setUpHeld();
    await vi.waitFor(() => expect(screens(calls)).toEqual(['root /onboarding']));
    // The stub's address is set by hand to place the user on another screen. The refusal then
    // opens onboarding a second time, unlike in the test above, where it was still showing.
    router.url = '/login';
    version.answer(Result.failure('', VERSION));
    await starting;
    expect(screens(calls)).toEqual(['root /onboarding', 'root /onboarding']);
    expect(alerts.openHeaders()).toEqual(['Important Update']);
  });
});

describe('StartUp of a returning customer', () => {
  it('opens home before any answer, with the kept record held, and has home wait for the sign-in', async () => {
    const { calls, device, homeData, user } = setUpHeld({ localStore: RETURNING });
    await vi.waitFor(() =>
      expect(calls).toEqual([
        'checkVersion',
        'getAppMenu',
        'signInSilently',
        'restoreKept',
        'root /home',
      ]),
    );
    expect(device.splashHidden).toBe(1);
    expect(homeData.waits).toBe(1);
    expect(user.userInfo()).toEqual(
      expect.objectContaining({ UserId: 31, FullName: 'Asha Rao', Mobile: '9876543210' }),
    );
  });

  // Each row starts with home already open from the kept record and gives the two answers, the
  // screens opened in total, the dialogs left open and whether a new code was sent. keptHeld tells
  // whether the kept record is still the current user at the end.
  it.each([
    {
      case: 'the sign-in succeeding: home stays',
      keptHeld: true,
      version: Result.success(undefined),
      signIn: SignInOutcome.success('Login successful.'),
      account: undefined,
      screens: ['root /home'],
      dialogs: [],
      resent: false,
    },
    {
      case: 'a refused build: onboarding under "Important Update"',
      keptHeld: false,
      version: Result.failure('', VERSION),
      signIn: SignInOutcome.success('Login successful.'),
      account: undefined,
      screens: ['root /home', 'root /onboarding'],
      dialogs: ['Important Update'],
      resent: false,
    },
    {
      case: 'refused credentials: onboarding',
      keptHeld: false,
      version: Result.success(undefined),
      signIn: SignInOutcome.refused('Invalid Username and Password. Please try again.'),
      account: undefined,
      screens: ['root /home', 'root /onboarding'],
      dialogs: [],
      resent: false,
    },
    {
      case: 'an unverified account: the OTP screen and a fresh code',
      keptHeld: false,
      version: Result.success(undefined),
      signIn: SignInOutcome.refused('Phone not verified.'),
      account: { IsActive: 'False' },
      screens: ['root /home', 'root /otp'],
      dialogs: [],
      resent: true,
    },
    {
      case: 'no answer to the sign-in: the dialog over home',
      keptHeld: true,
      version: Result.success(undefined),
      signIn: SignInOutcome.unanswered('Invalid Username and Password. Please try again.'),
      account: undefined,
      screens: ['root /home'],
      dialogs: [SIGN_IN_FAILED_HEADER],
      resent: false,
    },
  ])('$case', async (row) => {
    const bed = setUpHeld({ localStore: RETURNING });
    await vi.waitFor(() => expect(screens(bed.calls)).toEqual(['root /home']));
    // Two rows answer with a refused sign-in. The record with IsActive 'False', put in place
    // before that answer, is what leads one of them to the code screen instead of onboarding.
    if (row.account) {
      bed.user.userInfo.set(Object.assign(new RegisterModel(), row.account));
    }
    // The sign-in is answered first on purpose: start-up gets the chance to act on it, and the
    // check below shows that home stays until the version is known.
    bed.signIn.answer(row.signIn);
    await settle();
    // Nothing is decided before the version check has answered.
    expect(screens(bed.calls)).toEqual(['root /home']);
    bed.version.answer(row.version);
    await bed.starting;

    expect(screens(bed.calls)).toEqual(row.screens);
    expect(bed.alerts.openHeaders()).toEqual(row.dialogs);
    expect(bed.calls.includes('resendOtp')).toBe(row.resent);
    // Only a refusal drops the kept record: no signed-in screen opens without a user.
    expect(bed.user.userInfo()?.FullName === 'Asha Rao').toBe(row.keptHeld);
  });

  it('leaves home for good when the credentials are refused: going back finds no signed-in screen', async () => {
    const { calls, router, signIn, version, starting } = setUpHeld({ localStore: RETURNING });
    await vi.waitFor(() => expect(screens(calls)).toEqual(['root /home']));
    // Tells SignedInHistory that a signed-in screen has shown, which is the state in which it
    // turns a way back to onboarding into home.
    router.events.next(new NavigationEnd(1, '/home', '/home'));
    signIn.answer(SignInOutcome.refused('Invalid Username and Password. Please try again.'));
    version.answer(Result.success(undefined));
    await starting;

    // Had the refusal not reset SignedInHistory, this navigation would add another 'root /home' to
    // the list.
    router.events.next(new NavigationStart(2, '/onboarding'));
    await settle();
    expect(screens(calls)).toEqual(['root /home', 'root /onboarding']);
  });

  it('"Try again" after an unanswered sign-in keeps home and opens nothing anew', async () => {
    const { calls, alerts, user, startUp, signIn, version, starting } = setUpHeld({
      localStore: RETURNING,
    });
    signIn.answer(SignInOutcome.unanswered(''));
    version.answer(Result.success(undefined));
    await starting;
    expect(alerts.openHeaders()).toEqual([SIGN_IN_FAILED_HEADER]);

    // The held sign-in has already been settled as unanswered and cannot answer again, so the
    // second attempt needs a new function.
    user.signInSilently = async () => SignInOutcome.success('Login successful.');
    await startUp.checkConnectivity();
    expect(screens(calls)).toEqual(['root /home']);
    expect(alerts.openHeaders()).toEqual([]);
  });

  // Home opens early only with a readable kept record whose UserId matches uId: 31 against 32
  // fails, and so does JSON that is cut off. A reload at /orders waits too, even though its record
  // is good.
  it.each([
    ['no kept record', { ...SIGNED_IN, uId: '31' }, ''],
    ['the kept record of another user', { ...RETURNING, uId: '32' }, ''],
    ['an unreadable kept record', { ...RETURNING, [KEPT_USER_KEY]: '{"UserId":' }, ''],
    ['a reload at another signed-in screen', RETURNING, '/orders'],
  ])('with %s waits for the sign-in before any screen', async (_label, localStore, openedAt) => {
    const { calls, homeData, signIn, version, starting } = setUpHeld({ localStore, openedAt });
    await vi.waitFor(() => expect(calls).toContain('signInSilently'));
    await settle();
    // Both requests are still pending, so an early screen would already be in the list.
    expect(screens(calls)).toEqual([]);
    signIn.answer(SignInOutcome.success('Login successful.'));
    version.answer(Result.success(undefined));
    await starting;
    expect(screens(calls)).toEqual([openedAt === '' ? 'root /home' : `root ${openedAt}`]);
    // Home opened after the sign-in had answered, so it was never told to wait for one.
    expect(homeData.waits).toBe(0);
  });
});

describe('StartUp and the version gate', () => {
  it('a start without a network checks nothing, so nothing waits for a check', async () => {
    const bed = configureShell({ localStore: RETURNING });
    // The connection has to be down before start(), since the test is about a run that skips the
    // check.
    bed.device.connected = false;
    await TestBed.inject(StartUp).start();
    expect(TestBed.inject(VersionGate).state()).toBe('unchecked');
  });

  it('a version check that never answers counts as passed at the end of the run', async () => {
    // Fake timers must be on before start-up sets its own, or advancing the clock would not reach
    // them.
    vi.useFakeTimers();
    try {
      const bed = configureShell();
      bed.config.checkVersion = () => new Promise<never>(() => undefined);
      bed.config.getAppMenu = async () => Outcome.success();
      // This run is not awaited: the check stays silent, and time moves only with the line below.
      void TestBed.inject(StartUp).start();
      // Moves the clock on by 25 seconds and lets promise callbacks run between the timers, which
      // start-up needs to get from one step to the next.
      await vi.advanceTimersByTimeAsync(25_000);
      expect(TestBed.inject(VersionGate).state()).toBe('passed');
    } finally {
      // Restores the real clock even when the expectation fails, because settle in another test
      // would otherwise wait for a timer that never fires.
      vi.useRealTimers();
    }
  });
});

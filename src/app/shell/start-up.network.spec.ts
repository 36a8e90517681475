/*
 * Runs `StartUp` on a stubbed shell whose network or backend fails, and judges it by the order of
 * `calls` and by the dialogs shown. The first group moves the device between connected and
 * disconnected before, during and after a run. The second replaces the backend calls with late or
 * silent ones and moves a fake clock by hand, so that limits of many seconds pass at once.
 */
import { TestBed } from '@angular/core/testing';
import { Outcome, Result } from '../models/result';
import { SIGN_IN_FAILED_HEADER, START_UP_LIMIT_MS, StartUp } from './start-up';
import { configureShell, SIGNED_IN } from '../../testing/shell/shell-test-bed';

function setUp(options: Parameters<typeof configureShell>[0] = {}) {
  const bed = configureShell(options);
  return { ...bed, startUp: TestBed.inject(StartUp) };
}

describe('StartUp network watch', () => {
  it('shows one "No Internet" over the screen for several drops and closes it when back', async () => {
    const { startUp, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    await startUp.start();
    // Emptied in place, because the stubs go on writing to this same array; the check at the end
    // then sees only what the network events caused.
    calls.length = 0;

    device.emitDisconnect();
    device.emitDisconnect();
    device.emitReconnect();
    device.emitDisconnect();
    await vi.waitFor(() => expect(alerts.openHeaders()).toEqual(['No Internet']));
    // Three drops, yet two dialogs in all, of which one is still open.
    expect(alerts.shown).toHaveLength(2);

    device.emitReconnect();
    await vi.waitFor(() => expect(alerts.openHeaders()).toEqual([]));
    // Start-up had ended: the current screen stays, nothing is asked again.
    expect(calls).toEqual([]);
  });

  it('runs start-up once the network is back when the launch found none', async () => {
    const { startUp, calls, device, alerts } = setUp({ localStore: SIGNED_IN });
    // Set before `start`: the run returns at `isConnected`, before any request, and `startUpDone`
    // stays false, so the reconnect starts a new run.
    device.connected = false;
    await startUp.start();
    expect(alerts.openHeaders()).toEqual(['No Internet']);

    device.emitReconnect();
    await vi.waitFor(() =>
      expect(calls).toEqual(['checkVersion', 'getAppMenu', 'signInSilently', 'root /home']),
    );
    expect(alerts.openHeaders()).toEqual([]);
  });

  it('stops a start-up that loses the network midway and runs it again when it is back', async () => {
    const { startUp, calls, device, alerts, config } = setUp({ localStore: SIGNED_IN });
    let answerVersion!: () => void;
    // Bound and kept so that the second run can use the stub's own answer again.
    const checkVersion = config.checkVersion.bind(config);
    config.checkVersion = () => {
      calls.push('checkVersion');
      return new Promise((resolve) => (answerVersion = () => resolve(Result.success(undefined))));
    };
    const starting = startUp.start();
    const asked = ['checkVersion', 'getAppMenu', 'signInSilently'];
    await vi.waitFor(() => expect(calls).toEqual(asked));

    // The drop must come before the answer: it raises `startUpRun`, so the run finds itself
    // replaced when the version arrives. The other way round, it could go on to home.
    device.emitDisconnect();
    answerVersion();
    await starting;
    await vi.waitFor(() => expect(alerts.openHeaders()).toEqual(['No Internet']));
    // The stopped run opened no screen.
    expect(calls).toEqual(asked);
    // This one call comes from `networkLost`; the stopped run returns before its own.
    expect(device.splashHidden).toBe(1);

    config.checkVersion = checkVersion;
    device.emitReconnect();
    await vi.waitFor(() =>
      expect(calls).toEqual([
        ...asked,
        'checkVersion',
        'getAppMenu',
        'signInSilently',
        'root /home',
      ]),
    );
  });
});

describe('StartUp with a dead backend', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reaches the sign-in dialog as soon as the requests' deadlines end together", async () => {
    const { startUp, calls, alerts, config, user } = setUp({ localStore: SIGNED_IN });
    // Every request gives up after its 20 s deadline, as the request layer makes them.
    const after20s = <T>(value: T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), 20_000));
    config.checkVersion = () => after20s(Result.success(undefined));
    config.getAppMenu = () =>
      after20s(Outcome.failure('There was an error. Please report this issue.'));
    // `Unanswered` leads to the dialog; without it this failed answer would count as refused
    // credentials.
    user.signInSilently = () =>
      after20s({
        IsSuccess: false,
        Message: 'Invalid Username and Password. Please try again.',
        Unanswered: true,
      });
    // Not awaited, since the fake clock moves only through the calls below and the run would never
    // end.
    void startUp.start();

    // The three waits overlap, so they end together at 20,000 ms and not at 60,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(alerts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.openHeaders()).toEqual([SIGN_IN_FAILED_HEADER]);
    expect(calls).toEqual([]);
  });

  it(`ends in the sign-in dialog after ${START_UP_LIMIT_MS} ms when nothing ever answers`, async () => {
    const { startUp, alerts, device, config, user } = setUp({ localStore: SIGNED_IN });
    const never = () => new Promise<never>(() => undefined);
    config.checkVersion = never;
    config.getAppMenu = never;
    user.signInSilently = never;
    void startUp.start();

    // One `Deadline` serves all three races: at 25,000 ms the version counts as up to date, the
    // menu is passed over and the sign-in is `TIMED_OUT`.
    await vi.advanceTimersByTimeAsync(START_UP_LIMIT_MS - 1);
    expect(alerts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.openHeaders()).toEqual([SIGN_IN_FAILED_HEADER]);
    expect(device.splashHidden).toBe(1);
    // The steps above follow the constant, so only this line fails if it is raised too far.
    expect(START_UP_LIMIT_MS).toBeLessThanOrEqual(25_000);
  });

  it('without a stored sign-in a dead backend ends on onboarding', async () => {
    const { startUp, calls, config } = setUp();
    const never = () => new Promise<never>(() => undefined);
    config.checkVersion = never;
    config.getAppMenu = never;
    void startUp.start();
    await vi.advanceTimersByTimeAsync(START_UP_LIMIT_MS);
    expect(calls).toEqual(['root /onboarding']);
  });
});

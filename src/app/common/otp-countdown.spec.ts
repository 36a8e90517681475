/*
 * Steps OtpCountdown through fake time and compares its two signals and the running flag as one
 * triple. The class is constructed directly, without a DestroyRef or with a hand-made one, so a
 * test decides itself when the screen counts as discarded.
 */
import { OtpCountdown } from './otp-countdown';

describe('OtpCountdown', () => {
  let countdown: OtpCountdown;

  beforeEach(() => {
    vi.useFakeTimers();
    countdown = new OtpCountdown();
  });

  afterEach(() => {
    // The interval belongs to the fake clock, so it is cleared before the real timers come back.
    countdown.stop();
    vi.useRealTimers();
  });

  const state = () => [countdown.timeLeft(), countdown.isEnabledResend(), countdown.running];

  it.each([
    [0, 60, true, true],
    [999, 60, true, true],
    [1000, 59, false, true],
    [59_000, 1, false, true],
    [60_000, 0, false, true],
    [61_000, 0, true, false],
    [75_000, 0, true, false],
  ])('after %i ms: timeLeft %i, resend shown %s, running %s', (ms, left, shown, running) => {
    countdown.start();
    vi.advanceTimersByTime(ms);
    // The tick at 60 s brings timeLeft to 0 with the button still hidden; the one at 61 s finds 0,
    // shows the button and stops the timer.
    expect(state()).toEqual([left, shown, running]);
  });

  it('keeps one timer when restarted mid-count, and counts from 60 again', () => {
    countdown.start();
    vi.advanceTimersByTime(20_000);
    countdown.start();
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    expect(state()).toEqual([60, false, true]);

    vi.advanceTimersByTime(1000);
    expect(countdown.timeLeft()).toBe(59);
    vi.advanceTimersByTime(60_000);
    expect(state()).toEqual([0, true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a finished count, a restart shows the button until the first tick', () => {
    countdown.start();
    vi.advanceTimersByTime(61_000);
    countdown.start();
    // start() leaves isEnabledResend as it was: true after a finished count, false when restarted
    // mid-count.
    expect(state()).toEqual([60, true, true]);
    vi.advanceTimersByTime(1000);
    expect(state()).toEqual([59, false, true]);
  });

  it('stops when its screen is discarded', () => {
    let onDestroy: () => void = () => undefined;
    // Keeps the callback the constructor registers, so the test can fire it.
    const owned = new OtpCountdown({ onDestroy: (fn: () => void) => (onDestroy = fn) } as never);
    owned.start();
    expect(vi.getTimerCount()).toBe(1);
    onDestroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(owned.timeLeft()).toBe(60);
  });

  it('does not start again once its screen is discarded', () => {
    const gone = new OtpCountdown({ onDestroy: () => () => undefined, destroyed: true } as never);
    gone.start();
    expect(vi.getTimerCount()).toBe(0);
    expect(gone.running).toBe(false);
  });
});

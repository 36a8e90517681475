/*
 * Runs `whenIdle()` on a fake clock, with a plain signal standing in for the progress bar and an
 * `img` added to the page as the only picture. A test starts one wait with `watch()`, then moves
 * the clock with `idleAfter()` and reads the flag that the wait sets when it resolves. The steps
 * add up within a test, since the clock is not reset between them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UtilsService } from './utils.service';
import { MAX_WAIT_MS, QUIET_MS, ScreenIdle } from './screen-idle';

describe('ScreenIdle', () => {
  const progress = signal(false);
  let idle: ScreenIdle;

  beforeEach(() => {
    vi.useFakeTimers();
    progress.set(false);
    TestBed.configureTestingModule({
      providers: [{ provide: UtilsService, useValue: { progressVisible: progress } }],
    });
    idle = TestBed.inject(ScreenIdle);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** Whether `whenIdle()` has resolved after `ms` more milliseconds. */
  async function idleAfter(done: { value: boolean }, ms: number): Promise<boolean> {
    // The async variant also runs promise callbacks between timers, which the loop in `whenIdle()`
    // needs to reach its next delay.
    await vi.advanceTimersByTimeAsync(ms);
    return done.value;
  }

  function watch(): { value: boolean } {
    const done = { value: false };
    void idle.whenIdle().then(() => (done.value = true));
    return done;
  }

  it('is idle once nothing has loaded for a while', async () => {
    const done = watch();
    expect(await idleAfter(done, QUIET_MS - 100)).toBe(false);
    expect(await idleAfter(done, 200)).toBe(true);
  });

  it('waits while a backend request shows the progress bar', async () => {
    progress.set(true);
    const done = watch();
    expect(await idleAfter(done, 3 * QUIET_MS)).toBe(false);
    progress.set(false);
    expect(await idleAfter(done, QUIET_MS + 50)).toBe(true);
  });

  it('waits for the pictures of the screen', async () => {
    const picture = document.createElement('img');
    let complete = false;
    // An own property hides the read-only `complete` of the element, so the test decides when the
    // picture has arrived.
    Object.defineProperty(picture, 'complete', { get: () => complete });
    document.body.appendChild(picture);

    const done = watch();
    expect(await idleAfter(done, 3 * QUIET_MS)).toBe(false);
    complete = true;
    expect(await idleAfter(done, QUIET_MS + 50)).toBe(true);
  });

  it('treats a screen that never falls quiet as idle after the longest wait', async () => {
    progress.set(true);
    const done = watch();
    // The checks up to 9,500 ms find the bar showing; the one at 10,000 ms reaches the limit and
    // ends the loop.
    expect(await idleAfter(done, MAX_WAIT_MS - QUIET_MS)).toBe(false);
    expect(await idleAfter(done, 2 * QUIET_MS)).toBe(true);
  });
});

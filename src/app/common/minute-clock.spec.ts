/*
 * Drives MinuteClock through fake time to the millisecond, with an anchor in the past and one in
 * the future.
 */
import { MinuteClock } from './minute-clock';

describe('MinuteClock', () => {
  afterEach(() => vi.useRealTimers());

  it('ticks on the whole minutes after its anchor, and not after it stops', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 14, 10, 20) });
    const clock = new MinuteClock();
    // Anchored 20 s into a minute: the next whole minute after it is 40 s away.
    clock.start(new Date(2024, 2, 4, 14, 0, 40));
    const started = clock.now();

    vi.advanceTimersByTime(19_999);
    expect(clock.now()).toBe(started);
    vi.advanceTimersByTime(1);
    // 14:10:20 is 9 min 40 s after the anchor, so the first wait is 20 s; later ones last 60 s.
    expect(clock.now()).toBe(started + 20_000);
    vi.advanceTimersByTime(60_000);
    expect(clock.now()).toBe(started + 80_000);

    clock.stop();
    vi.advanceTimersByTime(5 * 60_000);
    expect(clock.now()).toBe(started + 80_000);
  });

  it('ticks on whole minutes of an anchor in the future too', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 14, 0, 0) });
    const clock = new MinuteClock();
    // The anchor is 315 s ahead, which leaves a remainder of -15 s; adding a minute makes it 45 s,
    // so the first tick comes after 15 s.
    clock.start(new Date(2024, 2, 4, 14, 5, 15));
    const started = clock.now();
    vi.advanceTimersByTime(14_999);
    expect(clock.now()).toBe(started);
    vi.advanceTimersByTime(1);
    expect(clock.now()).toBe(started + 15_000);
  });
});

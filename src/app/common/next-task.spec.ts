/*
 * Checks both ways `afterNextFrameShown` can resolve: after two animation frames, driven by hand,
 * or through its time limit when no frame comes.
 */
import { afterNextFrameShown } from './next-task';

describe('afterNextFrameShown', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resolves once the frame after the next one has begun: the next one is on screen', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    // A real 20 ms wait gives the zero timer behind `nextTask` time to fire, so a promise that
    // resolved too early would be caught.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    let done = false;
    // The limit of 60,000 ms is far longer than the test, so only the frames can resolve the
    // promise.
    void afterNextFrameShown(60_000).then(() => (done = true));
    await settle();
    expect(done).toBe(false);

    // Running the first callback queues the second one, which the next `shift()` takes.
    frames.shift()?.(0);
    await settle();
    expect(done).toBe(false);

    frames.shift()?.(16);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('resolves all the same when no frame comes, as in a page in the background', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    await expect(afterNextFrameShown(30)).resolves.toBeUndefined();
  });
});

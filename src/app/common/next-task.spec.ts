import { afterNextPaint } from './next-task';

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resolves after the next frame has been painted', async () => {
    let paint: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      paint = callback;
      return 1;
    });
    let done = false;
    void afterNextPaint(60_000).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);

    paint?.(0);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('resolves all the same when no frame comes, as in a page in the background', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    await expect(afterNextPaint(30)).resolves.toBeUndefined();
  });
});

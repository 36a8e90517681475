/**
 * Resolves in a task of its own (a zero timer): work awaited after it runs once the browser
 * has had the chance to paint and take input, instead of lengthening the current task. A
 * timer, not `scheduler.yield()`: work already queued (the sign-in's storage reads, say) runs
 * first; with `scheduler.yield()` the device lane's first pin came 40–60 ms later.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Resolves once the browser has painted the next frame and put it on screen: in the first task
 * after the animation frame that follows it (by then the painted frame has been shown, which
 * its own animation frame callback comes too early to know). After `limitMs` when no frame
 * comes, as in a page in the background; where there are no animation frames at all, in the
 * next task.
 */
export function afterNextFrameShown(limitMs = 1000): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') {
    return nextTask();
  }
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    const shown = () =>
      void nextTask().then(() => {
        clearTimeout(limit);
        resolve();
      });
    requestAnimationFrame(() => requestAnimationFrame(shown));
  });
}

/**
 * Resolves in a task of its own (a zero timer): work awaited after it runs once the browser
 * has had the chance to paint and take input, instead of lengthening the current task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Resolves in the first task after the browser has painted the next frame (an animation frame,
 * then a zero timer), or in the next task where there are no animation frames.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') {
    return nextTask();
  }
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

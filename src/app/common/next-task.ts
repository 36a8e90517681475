/**
 * Resolves in a task of its own (a zero timer): work awaited after it runs once the browser
 * has had the chance to paint and take input, instead of lengthening the current task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
